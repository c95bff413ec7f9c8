import { SecureCredentialPort } from './secure-credential-port';

/** Credential store kept in memory: for unit tests and previews. */
export class InMemoryCredentialPort implements SecureCredentialPort {
  readonly items = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}
