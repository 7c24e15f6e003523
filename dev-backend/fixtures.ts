import { readFileSync } from 'node:fs';

// Kept loose on purpose: fixtures mirror the backend's JSON as it is, and the app is what reads it strictly.
// Keys that only the stand-in uses (ids of parents, tokens, offsets in days) are dropped by views.ts.

export interface Labeled {
  label: string;
  value: number;
}

export interface Named {
  id: number;
  name: string;
}

export interface UserRecord {
  id: number;
  phoneNumber: string;
  [key: string]: unknown;
}

export interface SettingRecord {
  id: number;
  settingKey: string;
  // The same key under its older name, which clients written before "settingKey" still read.
  key: string;
  value: string;
  type: Labeled;
  createdAt: string;
  updatedAt: string;
}

export interface OptionRecord extends Named {
  createdAt: string;
  updatedAt: string;
}

export interface TypedOptionRecord extends OptionRecord {
  type: Labeled;
}

export interface FacultyRecord extends TypedOptionRecord {
  universityId: number;
}

export interface Options {
  governorates: OptionRecord[];
  universities: TypedOptionRecord[];
  faculties: FacultyRecord[];
  institutes: TypedOptionRecord[];
  nationalities: OptionRecord[];
  genders: Labeled[];
  // The label/value lists under /api/options/<name>.
  types: Record<string, Labeled[]>;
}

export interface ActivitySeed {
  id: number;
  name: string;
  status: Labeled;
  governorates: Named[];
  instructorIds: number[];
  imageFileUrl: string | null;
  bio: string;
  numberDaysActivity: number;
  startsInDays: number;
  startHour: number;
  closesInDays: number | null;
  createdDaysAgo: number;
  hasExams: boolean;
  hasCertificate: boolean;
  restrictedReason: string | null;
  announcements: string[];
  files: { id: number; title: string; link: string }[];
  sessions: string[];
  [key: string]: unknown;
}

export interface RegistrationSeed {
  id: number;
  userId: number;
  activityId: number;
  status: Labeled;
  answerEvaluationForm: boolean;
  answeredBeforeExam: boolean;
  answeredAfterExam: boolean;
  attendedSessions: string[];
  createdDaysAgo: number;
}

export interface PublicationSeed {
  id: number;
  activityId: number | null;
  [key: string]: unknown;
}

export interface CategorySeed {
  id: number;
  title: string;
  sort: number;
  publication: PublicationSeed[];
  createdAt: string;
  updatedAt: string;
}

export interface ServiceSeed {
  id: number;
  createdAt: string;
  [key: string]: unknown;
}

export interface EfficacySeed {
  id: number;
  name: string;
  title: string;
  dateInDays: number;
  active: boolean;
  publish: boolean;
  imageFileUrl: string;
  token: string;
  numberOfVisitor: number;
  createdAt: string;
  updatedAt: string;
}

export interface WingSeed {
  id: number;
  efficacyId: number;
  [key: string]: unknown;
}

export interface AngleSeed {
  id: number;
  wingId: number;
  numberOfPoint: number;
  numberOfVisitor: number;
  token: string;
  [key: string]: unknown;
}

export interface GiftSeed {
  id: number;
  efficacyId: number;
  name: string;
  points: number;
  token: string;
}

export interface VisitSeed {
  userId: number;
  efficacyId: number;
  scannedAngles: number[];
  redeemedGifts: number[];
  spentPoints: number;
}

export interface Carnival {
  efficacies: EfficacySeed[];
  wings: WingSeed[];
  angles: AngleSeed[];
  gifts: GiftSeed[];
  visits: VisitSeed[];
}

export interface QuestionSeed {
  id: number;
  title: string;
  type: Labeled;
  required: boolean;
  [key: string]: unknown;
}

export interface Questionnaires {
  // A few registration forms; each activity uses one of them.
  registration: QuestionSeed[][];
  exam: QuestionSeed[];
  evaluation: QuestionSeed[];
}

export interface BotSeed {
  id: number;
  name: string;
  botId: string;
  [key: string]: unknown;
}

export interface ThreadSeed {
  id: number;
  userId: number;
  botRecordId: number;
  threadId: string;
  createdAt: string;
}

export interface ChatMessageSeed {
  role: string;
  content: string;
  uploadFile: { fileUrl: string } | null;
}

export interface Chat {
  bots: BotSeed[];
  threads: ThreadSeed[];
  messages: Record<string, ChatMessageSeed[]>;
  // Per assistant id: the reply to a question ("{question}" stands for it), then a follow-up message.
  replies: Record<string, [string, string]>;
  // What the replies quote for a message that only carries a file ("{file}" is its name).
  attachmentQuestion: string;
}

export interface Seed {
  users: UserRecord[];
  settings: SettingRecord[];
  options: Options;
  instructors: Record<string, unknown>[];
  activities: ActivitySeed[];
  registrations: RegistrationSeed[];
  categories: CategorySeed[];
  services: ServiceSeed[];
  sliders: Record<string, unknown>[];
  carnival: Carnival;
  questionnaires: Questionnaires;
  chat: Chat;
}

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

let cached: Seed | undefined;

// Every call returns a fresh deep copy, so a reset can never see what an earlier run changed.
export function loadSeed(): Seed {
  cached ??= {
    users: readFixture('users.json'),
    settings: readFixture('settings.json'),
    options: readFixture('options.json'),
    instructors: readFixture('instructors.json'),
    activities: readFixture('activities.json'),
    registrations: readFixture('registrations.json'),
    categories: readFixture('publications.json'),
    services: readFixture('services.json'),
    sliders: readFixture('sliders.json'),
    carnival: readFixture('carnival.json'),
    questionnaires: readFixture('questionnaires.json'),
    chat: readFixture('chat.json'),
  };
  return structuredClone(cached);
}
