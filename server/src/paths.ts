import { existsSync } from 'node:fs';
import path from 'node:path';

/** The server package folder, whether running from src/ (tests) or from dist/src/ (built). */
function findServerRoot(start: string): string {
  let dir = start;
  while (!existsSync(path.join(dir, 'package.json'))) dir = path.dirname(dir);
  return dir;
}

export const serverRoot = findServerRoot(import.meta.dirname);
export const repoRoot = path.dirname(serverRoot);
export const defaultArticlesDir = path.join(serverRoot, 'storage', 'articles');
export const seedCatalogFile = path.join(serverRoot, 'seed', 'articles.json');
