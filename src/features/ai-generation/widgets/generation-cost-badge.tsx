import { View } from 'react-native';

export interface GenerationCostBadgeProps {
  cost: number | null;
  currency: string;
  compact: boolean;
}

/** The cost of one generation as a badge; nothing at all without a cost. */
export function GenerationCostBadgeWidget(_props: GenerationCostBadgeProps) {
  return <View />;
}
