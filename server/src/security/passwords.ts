import { hash, verify } from '@node-rs/argon2';

// The library's defaults: argon2id, 19 MiB, 2 passes, 1 lane (the OWASP minimum for argon2id).
const options = { algorithm: 2, memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, options);
}

export function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  return verify(passwordHash, password);
}

let decoyHash: Promise<string> | undefined;

/** Spends the time of a real check, so an unknown login name answers as slowly as a wrong password. */
export async function spendVerifyTime(password: string): Promise<void> {
  decoyHash ??= hashPassword('decoy password never used for an account');
  await verify(await decoyHash, password);
}
