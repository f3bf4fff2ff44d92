// Throw-away PostgreSQL cluster for the server's dialect matrix. Filled in with the Backend work.
export async function startThrowawayPostgres() {
  if (process.env.TEST_POSTGRES_URL)
    return { url: process.env.TEST_POSTGRES_URL, stop: async () => {} };
  return { reason: 'no PostgreSQL set-up yet', stop: async () => {} };
}
