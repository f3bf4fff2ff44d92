/** Says once per run whether the PostgreSQL half of the dialect matrix runs. */
export default function announceDialects(): void {
  if (process.env.TEST_POSTGRES_URL) {
    console.log('✅ Server tests run on SQLite and on PostgreSQL (TEST_POSTGRES_URL).');
  } else {
    console.log('⚠️ PostgreSQL server tests skipped: TEST_POSTGRES_URL is not set; SQLite only.');
  }
}
