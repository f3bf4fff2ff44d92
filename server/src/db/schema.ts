import type { Generated } from 'kysely';

export interface UserTable {
  id: Generated<number>;
  username: string;
  /** Lower-cased login name: the unique key, so names differ by more than case. */
  username_key: string;
  name: string;
  age: number;
  country: string;
  city: string;
  email: string;
  email_key: string;
  password_hash: string;
  created_at: number;
  /** Digest of the recovery code; null for accounts stored before recovery codes. */
  recovery_code_hash: string | null;
}

export interface LoginTokenTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
}

export interface ResetTokenTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: number;
  used_at: number | null;
}

export interface AuthAttemptTable {
  key: string;
  count: number;
  expires_at: number;
}

export interface DeviceTokenTable {
  id: Generated<number>;
  fcm_token: string;
  user_id: number;
  login_token_id: number;
  updated_at: number;
}

/** Dates of records are wall-clock texts ("2025-03-05T09:07:00.000"), so they sort as text. */
export interface CycleTable {
  id: Generated<number>;
  user_id: number;
  ddr: string;
  /** "yyyy-MM" of ddr: unique per account, one cycle per calendar month. */
  ddr_month: string;
  cycle_length: number;
  period_length: number;
}

export interface DoctorVisitTable {
  id: Generated<number>;
  user_id: number;
  date: string;
  location: string;
  doctor_name: string | null;
}

export interface AnalysisTable {
  id: Generated<number>;
  user_id: number;
  doctor_name: string;
  date: string;
  location: string;
}

export interface TreatmentTable {
  id: Generated<number>;
  user_id: number;
  date: string;
  produit: string;
  prescrit_par: string;
}

export interface FertilityTestTable {
  id: Generated<number>;
  user_id: number;
  date: string;
  type: string;
  result: string;
}

/** Categories and articles are shown in the order they were first published (by id). */
export interface ArticleCategoryTable {
  id: Generated<number>;
  slug: string;
  title_fr: string;
  title_ar: string;
  title_en: string;
}

export interface ArticleTable {
  id: Generated<number>;
  category_id: number;
  slug: string;
  title_fr: string;
  title_ar: string;
  title_en: string;
  content_fr: string;
  content_ar: string;
  content_en: string;
  image_file: string;
}

/** Her reminder choices as the JSON the routes answer; an account without a row has all off. */
export interface ReminderSettingsTable {
  user_id: number;
  settings: string;
  updated_at: number;
}

export type DueReminderState = 'pending' | 'sent' | 'dropped' | 'failed';

export interface DueReminderTable {
  id: Generated<number>;
  user_id: number;
  reminder_key: string;
  kind: string;
  /** Milliseconds since the epoch: the wall-clock moment read in her time zone. */
  due_at: number;
  state: DueReminderState;
  attempts: Generated<number>;
  next_attempt_at: number;
  claimed_by: string | null;
  title: string;
  body: string;
  screen: string;
  delivered_to: Generated<string>;
}

export interface WebPushSubscriptionTable {
  id: Generated<number>;
  user_id: number;
  login_token_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  updated_at: number;
}

/** Keys the service makes for itself once and shares between its instances. */
export interface ServiceKeyTable {
  name: string;
  value: string;
}

export interface Schema {
  users: UserTable;
  login_tokens: LoginTokenTable;
  reset_tokens: ResetTokenTable;
  auth_attempts: AuthAttemptTable;
  device_tokens: DeviceTokenTable;
  cycles: CycleTable;
  doctor_visits: DoctorVisitTable;
  analyses: AnalysisTable;
  treatments: TreatmentTable;
  fertility_tests: FertilityTestTable;
  article_categories: ArticleCategoryTable;
  articles: ArticleTable;
  reminder_settings: ReminderSettingsTable;
  due_reminders: DueReminderTable;
  web_push_subscriptions: WebPushSubscriptionTable;
  service_keys: ServiceKeyTable;
}
