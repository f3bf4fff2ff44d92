import type { TestProject } from 'vitest/node';
import { startServer } from './server.js';

/** One Backend service with a fresh SQLite file serves the built app for every journey. */
export default async function setup(project: TestProject) {
  const server = await startServer();
  project.provide('baseUrl', server.baseUrl);
  return () => server.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
