/*
 * Adds the administrator, the client and a list of users without passwords to the store, each with
 * a profile row tied to the user by id. The two demo accounts go in first, so that a listed user
 * with the same e-mail is skipped rather than added twice. The ids are returned for the seeders
 * that attach records to these accounts.
 */
import type { Store } from '../store/store';
import type { PasswordHash } from '../store/types';
import { daysAgo } from './time';

/**
 * The password arrives already hashed, which lets seedUsers stay synchronous.
 */
interface SeededAccount {
  email: string;
  password: PasswordHash;
}

export interface DemoAccounts {
  clientId: string;
  adminId: string;
  /** Users without a password, for the console's lists and charts. */
  otherIds: string[];
}

/**
 * `days` is the age of the registration. Keep it at 1 or more: the hour is set separately, so with
 * 0 the date could fall later today than `now`.
 */
const OTHERS: readonly {
  email: string;
  fullName: string;
  role: string;
  days: number;
  city: string | null;
  phone: string | null;
  blocked?: boolean;
}[] = [
  {
    email: 'aleksey.novikov@example.ru',
    fullName: 'Алексей Новиков',
    role: 'client',
    days: 1,
    city: 'Самара',
    phone: null,
  },
  {
    email: 'dmitry.volkov@example.ru',
    fullName: 'Дмитрий Волков',
    role: 'client',
    days: 3,
    city: 'Казань',
    phone: '+7 843 555-12-34',
  },
  {
    email: 'maria.lebedeva@example.ru',
    fullName: 'Мария Лебедева',
    role: 'client',
    days: 5,
    city: 'Санкт-Петербург',
    phone: null,
  },
  {
    email: 'igor.pavlov@example.ru',
    fullName: 'Игорь Павлов',
    role: 'viewer',
    days: 10,
    city: 'Новосибирск',
    phone: null,
  },
  {
    email: 'elena.sokolova@example.ru',
    fullName: 'Елена Соколова',
    role: 'owner',
    days: 40,
    city: 'Екатеринбург',
    phone: '+7 343 222-33-44',
  },
  {
    email: 'sergey.morozov@example.ru',
    fullName: 'Сергей Морозов',
    role: 'admin',
    days: 120,
    city: null,
    phone: null,
  },
  {
    email: 'natalia.popova@example.ru',
    fullName: 'Наталья Попова',
    role: 'client',
    days: 200,
    city: 'Краснодар',
    phone: null,
    blocked: true,
  },
  {
    email: 't.fedorova@example.ru',
    fullName: 'Татьяна Фёдорова',
    role: 'client',
    days: 300,
    city: 'Воронеж',
    phone: null,
  },
];

/** Further users in short form (name, e-mail, role, days since registration, city), so the console's list runs past one page. */
const MORE: readonly [string, string, string, number, string | null][] = [
  ['Павел Орлов', 'pavel.orlov@example.ru', 'client', 1, 'Москва'],
  ['Ксения Белова', 'ksenia.belova@example.ru', 'client', 2, 'Пермь'],
  ['Артём Зайцев', 'artem.zaitsev@example.ru', 'client', 4, null],
  ['Юлия Комарова', 'yulia.komarova@example.ru', 'client', 6, 'Тула'],
  ['Никита Гусев', 'nikita.gusev@example.ru', 'client', 8, 'Омск'],
  ['Вера Титова', 'vera.titova@example.ru', 'viewer', 12, 'Томск'],
  ['Роман Киселев', 'roman.kiselev@example.ru', 'client', 16, 'Уфа'],
  ['Дарья Макарова', 'darya.makarova@example.ru', 'client', 25, null],
  ['Максим Андреев', 'maxim.andreev@example.ru', 'client', 33, 'Ярославль'],
  ['Анастасия Ильина', 'anastasia.ilina@example.ru', 'owner', 52, 'Сочи'],
  ['Григорий Семёнов', 'grigory.semenov@example.ru', 'client', 75, 'Калининград'],
  ['Полина Егорова', 'polina.egorova@example.ru', 'client', 95, 'Иркутск'],
  ['Виктор Степанов', 'viktor.stepanov@example.ru', 'client', 150, 'Владивосток'],
  ['Оксана Никитина', 'oksana.nikitina@example.ru', 'client', 250, 'Хабаровск'],
];

/**
 * Rows from MORE get a null phone and no `blocked` key at all, which is why the loop in seedUsers
 * tests for the key with `in` before reading it.
 */
const ALL_OTHERS = [
  ...OTHERS,
  ...MORE.map(([fullName, email, role, days, city]) => ({ fullName, email, role, days, city, phone: null })),
];

export function seedUsers(
  store: Store,
  client: SeededAccount,
  admin: SeededAccount,
  now: Date,
): DemoAccounts {
  // The user is added before the profile because the profile needs the new id. At 400 days this is
  // the oldest account; the oldest listed user has 300.
  const adminUser = store.addUser(
    {
      email: admin.email,
      password: admin.password,
      fullName: 'Ольга Кузнецова',
      userName: 'olga',
      imageUrl: null,
      createdAt: daysAgo(now, 400),
      isBlocked: false,
      budgetLimit: 10_000,
    },
    ['admin_super'],
  );
  store.profiles.insert({
    authUserId: adminUser.id,
    phone: '+7 495 100-20-30',
    city: 'Москва',
    createdAt: adminUser.createdAt,
    updatedAt: null,
    aiApiKey: null,
    cloudStorageProvider: 'none',
    cloudStorageToken: null,
  });

  // Registered 60 days ago, so the later dates tied to this account, such as the profile update 14
  // days ago, fall after its creation.
  const clientUser = store.addUser(
    {
      email: client.email,
      password: client.password,
      fullName: 'Анна Смирнова',
      userName: 'anna',
      imageUrl: null,
      createdAt: daysAgo(now, 60),
      isBlocked: false,
      budgetLimit: 1000,
    },
    ['client'],
  );
  store.profiles.insert({
    authUserId: clientUser.id,
    phone: '+7 916 123-45-67',
    city: 'Москва',
    createdAt: clientUser.createdAt,
    updatedAt: daysAgo(now, 14),
    aiApiKey: null,
    cloudStorageProvider: 'none',
    cloudStorageToken: null,
  });

  const otherIds: string[] = [];
  for (const other of ALL_OTHERS) {
    // The demo e-mails are passed in by the caller and may match a listed one. The demo account
    // then stays as it is and the listed user is dropped, so otherIds can be shorter than the
    // list.
    if (store.userByEmail(other.email)) continue;
    // The hour is spread between 9 and 16 UTC by the remainder of days: 10 days gives 9 + 2 =
    // 11:00, and 300 days gives 9 + 4 = 13:00. The user name is the part of the e-mail before the
    // @. With a null password hash there is no password to sign in with.
    const user = store.addUser(
      {
        email: other.email,
        password: null,
        fullName: other.fullName,
        userName: other.email.split('@')[0] ?? null,
        imageUrl: null,
        createdAt: daysAgo(now, other.days, 9 + (other.days % 8)),
        isBlocked: 'blocked' in other && other.blocked === true,
        budgetLimit: 500,
      },
      [other.role],
    );
    // The creation date is taken from the user, so the two records agree. The storage provider is
    // null here, whereas the two demo profiles hold the string 'none'.
    store.profiles.insert({
      authUserId: user.id,
      phone: other.phone,
      city: other.city,
      createdAt: user.createdAt,
      updatedAt: null,
      aiApiKey: null,
      cloudStorageProvider: null,
      cloudStorageToken: null,
    });
    // Reached just for users that were really added, so each id here has both a user and a
    // profile.
    otherIds.push(user.id);
  }
  return { clientId: clientUser.id, adminId: adminUser.id, otherIds };
}
