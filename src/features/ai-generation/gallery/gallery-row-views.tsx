/*
 * Turns each row description of the gallery list into its view. A row carries only its own data;
 * list measures, the animation flag and the callbacks come from contexts, so the gallery's
 * providers must stand above every row. Heights come from the same function the list uses, which
 * keeps the drawn rows and the list's offsets in step. The header is the exception: it is laid out
 * freely and reports its measured height back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { ActiveTaskCard } from './active-task-card';
import { GalleryCard } from './gallery-card';
import { GalleryHeaderContext, useGalleryActions, useGalleryFrame } from './gallery-context';
import { GalleryEmptyState } from './gallery-empty-state';
import { GalleryFilterRow } from './gallery-filter-row';
import { cellGap, cellSize, galleryPadding } from './gallery-layout';
import { rowHeight, type GalleryRow } from './gallery-rows';

/** A bar in the accent gradient, the heading and, for a day, how many results it holds. */
function Heading({ title, count, height }: { title: string; count: number | null; height: number }) {
  // The test for null, not for zero, decides on the number: null marks the heading of the running
  // task, which has nothing to count.
  const { app } = useAppTheme();
  return (
    <View testID={count === null ? 'running-heading' : 'day-heading'} style={[styles.heading, { height }]}>
      <LinearGradient colors={app.gradients.accent} {...diagonalGradient} style={styles.bar} />
      <Text role="heading" style={[styles.headingText, { color: app.palette.text }]}>
        {title}
      </Text>
      {count !== null ? (
        <Text style={[styles.count, { color: app.palette.secondaryText }]}>{count}</Text>
      ) : null}
    </View>
  );
}

/**
 * Passes on the height after each layout, since the header's content comes from outside and cannot
 * be measured in advance.
 */
function HeaderRow() {
  const header = useContext(GalleryHeaderContext);
  const { headerHeightChanged } = useGalleryActions();
  return <View onLayout={(event) => headerHeightChanged(event.nativeEvent.layout.height)}>{header}</View>;
}

/** The row's own view; its height is the one `rowHeight` tells the list. */
export const GalleryRowView = memo(function GalleryRowView({ row }: { row: GalleryRow }) {
  // Reading the frame from context redraws the row when the list's measures change, even though
  // `memo` sees the same `row`.
  const frame = useGalleryFrame();
  const actions = useGalleryActions();
  // Null means that no height is fixed in advance; as `undefined` it leaves the style's height
  // open.
  const height = rowHeight(row, frame) ?? undefined;
  // Running and finished cards share this side: on a width of 390 with two columns it is (390 - 32
  // - 12) / 2 = 173.
  const size = cellSize(frame.listWidth, frame.columns);
  // There is no default branch, so a new kind of row needs its own case here, or the component
  // would return undefined.
  switch (row.kind) {
    case 'header':
      return <HeaderRow />;
    case 'filter':
      return (
        <GalleryFilterRow
          filter={row.filter}
          count={row.count}
          height={height ?? 0}
          onChange={actions.setFilter}
        />
      );
    case 'running-heading':
      return <Heading title="В процессе генерации" count={null} height={height ?? 0} />;
    case 'day':
      return <Heading title={row.title} count={row.count} height={height ?? 0} />;
    case 'running':
      return (
        <View style={[styles.cells, { height }]}>
          <ActiveTaskCard task={row.task} size={size} animate={frame.animate} onCancel={actions.cancel} />
        </View>
      );
    case 'cards':
      // `firstIndex` carries the count over from the day's earlier rows. In a row that starts at
      // 3, the second card gets index 4 and so waits 240 ms, which lets the fade run on across
      // rows.
      return (
        <View style={[styles.cells, { height }]}>
          {row.items.map((item, i) => (
            <GalleryCard
              // By place, not by item: a recycled row keeps its cards and hands them new items.
              key={i}
              item={item}
              indexInGroup={row.firstIndex + i}
              size={size}
              onOpen={actions.open}
              onMenu={actions.openMenu}
            />
          ))}
        </View>
      );
    case 'empty':
      return <GalleryEmptyState height={height ?? 0} />;
    case 'loading':
      return (
        <View style={[styles.loading, { height }]}>
          <ActivityIndicator testID="gallery-loading" color={amber} accessibilityLabel="Загрузка истории" />
        </View>
      );
  }
});

/**
 * The gap and padding of `cells` are the constants `cellSize` subtracts from the width; other
 * values here would make the cards overflow the row or fall short of it.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: galleryPadding },
  bar: { width: 4, height: 18, borderRadius: 2 },
  headingText: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  count: { ...interFont(500), fontSize: 13, lineHeight: 18 },
  cells: { flexDirection: 'row', gap: cellGap, paddingHorizontal: galleryPadding },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
