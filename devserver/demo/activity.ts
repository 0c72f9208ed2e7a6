/*
 * Fills the store with demo work: generation tasks, chats with their messages, and the charges for
 * both. Fixed lists give each item's age in days, and the seeding functions turn that into dates
 * counted back from one given moment. Finished tasks go on to completeTask, while chats write
 * their own billing logs at catalogue prices. The accounts must exist beforehand, and so must the
 * model catalogue, because a chat with an unknown model would be charged nothing.
 */
import { costOfModel } from '../billing/pricing';
import { completeTask, FAILED_TASK_MESSAGE } from '../records/generation-progress';
import type { Store } from '../store/store';
import type { CanvasUnit, GenerationType, TaskStatus } from '../store/types';
import { daysAgo } from './time';
import type { DemoAccounts } from './users';

/**
 * One generation to seed, aged in days before the seeding moment. The lists below give a task
 * either an aspect ratio or a canvas size; whichever is absent is stored as null.
 */
interface DemoTask {
  prompt: string;
  modelId: string;
  type: GenerationType;
  status: TaskStatus;
  days: number;
  aspectRatio?: string;
  canvas?: { width: number; height: number; unit: CanvasUnit };
  negativePrompt?: string;
}

/**
 * Finished, failed and cancelled work side by side. The billing statistics test counts finished
 * entries by date, so a changed age or status here can break its expected numbers: this list gives
 * it five images and one video in the range across months.
 */
const CLIENT_TASKS: readonly DemoTask[] = [
  {
    prompt: 'Открытка с новогодней ёлкой и снегирями на заснеженной ветке',
    modelId: 'tovra-labs/kadr-2',
    type: 'image',
    status: 'completed',
    days: 35,
    canvas: { width: 15, height: 10, unit: 'centimeters' },
  },
  {
    prompt: 'Логотип пекарни «Колосок»: пшеничный колос, тёплые оттенки, минимализм',
    modelId: 'tovra-labs/eskiz',
    type: 'image',
    status: 'completed',
    days: 20,
    aspectRatio: '1:1',
  },
  {
    prompt: 'Футуристический город над облаками на рассвете, широкоугольный вид',
    modelId: 'artline/illustra-xl',
    type: 'image',
    status: 'completed',
    days: 12,
    aspectRatio: '4:3',
    negativePrompt: 'размытость, текст, водяные знаки',
  },
  {
    prompt: 'Волны накатывают на песчаный берег на закате, медленная съёмка',
    modelId: 'motion-lab/kino-1',
    type: 'video',
    status: 'failed',
    days: 8,
    aspectRatio: '16:9',
  },
  {
    prompt: 'Воздушный шар медленно поднимается над осенним лесом, рассветный туман',
    modelId: 'motion-lab/kino-1',
    type: 'video',
    status: 'completed',
    days: 7,
    aspectRatio: '16:9',
  },
  {
    prompt: 'Портрет рыжего кота в костюме капитана дальнего плавания, масляная живопись',
    modelId: 'tovra-labs/kadr-2',
    type: 'image',
    status: 'completed',
    days: 6,
    aspectRatio: '1:1',
  },
  {
    prompt: 'Уютная кофейня в дождливый вечер, тёплый свет витрин, акварель',
    modelId: 'tovra-labs/kadr-2',
    type: 'image',
    status: 'completed',
    days: 2,
    aspectRatio: '16:9',
  },
  {
    prompt: 'Набросок интерьера гостиной в скандинавском стиле',
    modelId: 'tovra-labs/eskiz',
    type: 'image',
    status: 'cancelled',
    days: 1,
    aspectRatio: '16:9',
  },
];

/**
 * A single finished image, enough to give the administrator a row among the users of the billing
 * statistics.
 */
const ADMIN_TASKS: readonly DemoTask[] = [
  {
    prompt: 'Баннер для рассылки: весенняя распродажа, свежие зелёные тона',
    modelId: 'tovra-labs/kadr-2',
    type: 'image',
    status: 'completed',
    days: 4,
    aspectRatio: '16:9',
  },
];

/**
 * Inserts each task in its final status with null costs, then hands the finished ones to
 * completeTask. Failed and cancelled tasks get an end time but no cost here.
 */
function seedTasks(store: Store, userId: string, tasks: readonly DemoTask[], now: Date): void {
  for (const demo of tasks) {
    const createdAt = daysAgo(now, demo.days, 11);
    const ended = demo.status === 'completed' || demo.status === 'failed' || demo.status === 'cancelled';
    // Tasks that ended took 40 seconds. The same moment goes to completeTask below, so the stored
    // end and the completion agree.
    const completedAt = new Date(createdAt.getTime() + 40_000);
    const task = store.tasks.insert({
      userId,
      status: demo.status,
      prompt: demo.prompt,
      negativePrompt: demo.negativePrompt ?? null,
      modelId: demo.modelId,
      generationType: demo.type,
      aspectRatio: demo.aspectRatio ?? null,
      canvasWidth: demo.canvas?.width ?? null,
      canvasHeight: demo.canvas?.height ?? null,
      canvasUnit: demo.canvas?.unit ?? null,
      referenceFilesJson: null,
      resultPath: null,
      errorMessage: demo.status === 'failed' ? FAILED_TASK_MESSAGE : null,
      createdAt,
      completedAt: ended ? completedAt : null,
      rawCost: null,
      userCost: null,
      currency: null,
    });
    // Needs the inserted record. The billing statistics test relies on this step: it expects a
    // finished task to have a cost and to be matched by a log in the same date range.
    if (demo.status === 'completed') completeTask(store, task, completedAt);
  }
}

/**
 * The talk is held as pairs of question and answer, so the roles need not be stated and always
 * alternate.
 */
interface DemoChat {
  title: string;
  modelId: string;
  pinned: boolean;
  days: number;
  exchange: readonly (readonly [string, string])[];
}

const CLIENT_CHATS: readonly DemoChat[] = [
  {
    title: 'Описание для карточки товара',
    modelId: 'textlab/sobesednik-lite',
    pinned: false,
    days: 9,
    exchange: [
      [
        'Напиши короткое описание для керамической кружки ручной работы',
        'Кружка ручной работы из глазурованной керамики: каждая немного отличается от других. Объём 350 мл, ' +
          'удобная ручка, тёплый молочный оттенок. Подходит для посудомоечной машины.',
      ],
    ],
  },
  {
    title: 'Идеи для поста о кофейне',
    modelId: 'textlab/sobesednik-pro',
    pinned: true,
    days: 2,
    exchange: [
      [
        'Придумай три идеи для поста о новой кофейне у дома',
        '1. «Утро начинается здесь» — фото первой чашки дня и приглашение зайти до работы.\n' +
          '2. Знакомство с бариста: короткая история и любимый напиток.\n' +
          '3. Конкурс: придумайте название для нового сезонного латте.',
      ],
      [
        'Сделай вторую идею подробнее',
        'Пост «Знакомьтесь, Миша»: фото бариста за работой, пара фраз о том, как он пришёл в профессию, ' +
          'и его рецепт — раф с лавандой. В конце — скидка 10% на этот напиток до воскресенья.',
      ],
    ],
  },
];

/**
 * Inserts the chat before its messages, which need its id, and writes one charge per exchange.
 */
function seedChats(store: Store, userId: string, chats: readonly DemoChat[], now: Date): void {
  for (const demo of chats) {
    const createdAt = daysAgo(now, demo.days, 15);
    // A running clock for the chat. With creation at 0 s, two exchanges put the questions at 60
    // and 125 s and the answers at 65 and 130 s, so ordering by time keeps the order of the talk.
    let at = createdAt.getTime();
    const chat = store.chats.insert({
      userId,
      title: demo.title,
      modelId: demo.modelId,
      isPinned: demo.pinned,
      createdAt,
      updatedAt: createdAt,
    });
    for (const [question, answer] of demo.exchange) {
      at += 60_000;
      store.chatMessages.insert({
        chatId: chat.id,
        role: 'user',
        content: question,
        timestamp: new Date(at),
        referenceFilesJson: null,
      });
      at += 5_000;
      store.chatMessages.insert({
        chatId: chat.id,
        role: 'assistant',
        content: answer,
        timestamp: new Date(at),
        referenceFilesJson: null,
      });
      // costOfModel returns zeros for a model it cannot find or price, so a misspelt modelId gives
      // a free chat and no error.
      const cost = costOfModel(store, demo.modelId);
      // Dated like the answer. taskId is null because no generation task stands behind a chat; the
      // spread supplies rawCost and userCost.
      store.billingLogs.insert({
        userId,
        taskId: null,
        timestamp: new Date(at),
        resourceType: 'chat',
        modelId: demo.modelId,
        ...cost,
        description: `Чат: ${demo.title}`,
      });
    }
    // Only now is the time of the last message known; with no exchanges it would equal createdAt.
    store.chats.update(chat.id, { updatedAt: new Date(at) });
  }
}

/** Work of users who never sign in here, so the console's billing has more than one row. */
const OTHER_TASKS: readonly (readonly DemoTask[])[] = [
  [
    {
      prompt: 'Обложка для подкаста о путешествиях: карта и компас',
      modelId: 'tovra-labs/kadr-2',
      type: 'image',
      status: 'completed',
      days: 1,
      aspectRatio: '1:1',
    },
    {
      prompt: 'Заставка канала: огни ночного города в движении',
      modelId: 'motion-lab/kino-1',
      type: 'video',
      status: 'completed',
      days: 4,
      aspectRatio: '16:9',
    },
  ],
  [
    {
      prompt: 'Иллюстрация к сказке: лиса в библиотеке',
      modelId: 'tovra-labs/kadr-2',
      type: 'image',
      status: 'completed',
      days: 2,
      aspectRatio: '4:3',
    },
    {
      prompt: 'Короткий ролик: капли дождя на стекле',
      modelId: 'motion-lab/kino-1',
      type: 'video',
      status: 'completed',
      days: 5,
      aspectRatio: '9:16',
    },
    {
      prompt: 'Афиша джазового вечера в стиле ретро',
      modelId: 'tovra-labs/kadr-2',
      type: 'image',
      status: 'completed',
      days: 8,
      aspectRatio: '3:4',
    },
  ],
  [
    {
      prompt: 'Фон для презентации: мягкие градиентные волны',
      modelId: 'tovra-labs/kadr-2',
      type: 'image',
      status: 'completed',
      days: 3,
      aspectRatio: '16:9',
    },
    {
      prompt: 'Анимация логотипа: линии собираются в букву «Т»',
      modelId: 'motion-lab/kino-1',
      type: 'video',
      status: 'completed',
      days: 6,
      aspectRatio: '1:1',
    },
    {
      prompt: 'Упаковка чая: горные травы, акварельная графика',
      modelId: 'tovra-labs/kadr-2',
      type: 'image',
      status: 'completed',
      days: 9,
      aspectRatio: '1:1',
    },
    {
      prompt: 'Ролик для витрины: чашка чая, пар поднимается в утреннем свете',
      modelId: 'motion-lab/kino-1',
      type: 'video',
      status: 'completed',
      days: 12,
      aspectRatio: '9:16',
    },
  ],
];

/**
 * Nothing here looks for demo data already present: a second call inserts everything again.
 */
export function seedActivity(store: Store, accounts: DemoAccounts, now: Date): void {
  seedTasks(store, accounts.clientId, CLIENT_TASKS, now);
  seedTasks(store, accounts.adminId, ADMIN_TASKS, now);
  seedChats(store, accounts.clientId, CLIENT_CHATS, now);
  // Lists and users are paired by position: the first list goes to otherIds[0]. With fewer ids
  // than lists the remaining lists are skipped, and ids beyond the third get no work.
  OTHER_TASKS.forEach((tasks, i) => {
    const userId = accounts.otherIds[i];
    if (userId) seedTasks(store, userId, tasks, now);
  });
}
