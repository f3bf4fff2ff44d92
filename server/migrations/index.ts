import type { Migration } from 'kysely';
import * as accounts from './001_accounts.js';
import * as records from './002_records.js';
import * as articles from './003_articles.js';
import * as accountSecurity from './004_account_security.js';
import * as reminders from './006_reminders.js';
import * as listIndexes from './007_list_indexes.js';

/** Every migration in order; the name prefix fixes the order in the migration table. */
export const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_records': records,
  '003_articles': articles,
  '004_account_security': accountSecurity,
  '006_reminders': reminders,
  '007_list_indexes': listIndexes,
};
