/*
 * Inserts demo prompt templates and system messages, dated relative to the `now` passed in. Both
 * functions write the account ids they are given into the records, so the users must be seeded
 * first. The messages are chosen to differ in date window and active flag: some are current, one
 * is still to come, one has ended and one is switched off.
 */
import type { Store } from '../store/store';
import { daysAgo } from './time';
import type { DemoAccounts } from './users';

export function seedTemplates(store: Store, accounts: DemoAccounts, now: Date): void {
  const at = daysAgo(now, 50);
  // Shared by the three global templates, which belong to the administrator's account and carry
  // the same creation date.
  const global = { isGlobal: true, userId: accounts.adminId, createdAt: at, updatedAt: at } as const;
  store.templates.insert({
    ...global,
    title: 'Портрет в студийном свете',
    prompt: 'Студийный портрет человека, мягкий рассеянный свет, нейтральный серый фон, высокая детализация',
    generationType: 'image',
    description: 'Классический портрет для аватара или резюме',
    aspectRatio: '3:4',
    requiresReference: false,
    sortOrder: 10,
  });
  store.templates.insert({
    ...global,
    title: 'Товар на белом фоне',
    prompt: 'Фотография товара на чистом белом фоне, мягкие тени, коммерческая съёмка',
    generationType: 'image',
    description: 'Загрузите фото товара — получите снимок для маркетплейса',
    aspectRatio: '1:1',
    requiresReference: true,
    sortOrder: 20,
  });
  store.templates.insert({
    ...global,
    title: 'Оживить фотографию',
    prompt: 'Плавное движение камеры, лёгкий ветер, естественная анимация сцены',
    generationType: 'video',
    description: 'Короткое видео из вашего снимка',
    aspectRatio: '16:9',
    requiresReference: true,
    sortOrder: 30,
  });
  // The one personal template: it belongs to the client, and its sort order of 100 is higher than
  // the 10 to 30 of the global ones.
  store.templates.insert({
    title: 'Мой стиль: акварель',
    prompt: 'Акварельная иллюстрация, пастельные тона, лёгкие мазки, текстура бумаги',
    generationType: 'image',
    description: null,
    aspectRatio: '1:1',
    requiresReference: false,
    isGlobal: false,
    userId: accounts.clientId,
    sortOrder: 100,
    createdAt: daysAgo(now, 15),
    updatedAt: daysAgo(now, 15),
  });
}

export function seedSystemMessages(store: Store, accounts: DemoAccounts, now: Date): void {
  const by = { createdByUserId: accounts.adminId } as const;
  // Negative days lie ahead, so this window runs from midnight UTC three days ago to midnight
  // thirty days from now and contains the present.
  store.systemMessages.insert({
    ...by,
    title: 'Новое: видео по описанию',
    content: 'Теперь можно создавать короткие видео — выберите модель «Кино 1» на вкладке нового запроса.',
    startDate: daysAgo(now, 3, 0),
    endDate: daysAgo(now, -30, 0),
    isActive: true,
    createdAt: daysAgo(now, 3),
    updatedAt: daysAgo(now, 3),
  });
  store.systemMessages.insert({
    ...by,
    title: 'Шаблоны задач',
    content: 'Появились готовые шаблоны запросов: выберите шаблон, и форма заполнится сама.',
    startDate: daysAgo(now, 1, 0),
    endDate: daysAgo(now, -14, 0),
    isActive: true,
    createdAt: daysAgo(now, 1),
    updatedAt: daysAgo(now, 1),
  });
  // Active but not begun: the window opens in five days and closes in six.
  store.systemMessages.insert({
    ...by,
    title: 'Плановые работы',
    content: 'Сервис может быть недоступен ночью с 02:00 до 04:00 по московскому времени.',
    startDate: daysAgo(now, -5, 0),
    endDate: daysAgo(now, -6, 0),
    isActive: true,
    createdAt: daysAgo(now, 1),
    updatedAt: daysAgo(now, 1),
  });
  // Active by its flag, yet its window closed 18 days ago. The creation date of 21 days ago still
  // precedes the start.
  store.systemMessages.insert({
    ...by,
    title: 'Скидка выходного дня',
    content: 'В субботу и воскресенье генерация изображений на 20% дешевле.',
    startDate: daysAgo(now, 20, 0),
    endDate: daysAgo(now, 18, 0),
    isActive: true,
    createdAt: daysAgo(now, 21),
    updatedAt: daysAgo(now, 21),
  });
  // The window contains the present, so isActive alone sets this draft apart from the current
  // messages.
  store.systemMessages.insert({
    ...by,
    title: 'Черновик: новые тарифы',
    content: 'С нового месяца меняются цены на видеогенерацию. Подробности — в настройках.',
    startDate: daysAgo(now, 1, 0),
    endDate: daysAgo(now, -60, 0),
    isActive: false,
    createdAt: daysAgo(now, 2),
    updatedAt: daysAgo(now, 2),
  });
}
