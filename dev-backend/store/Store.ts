// The stand-in's whole mutable state: the catalog records and the issued bearer tokens.
import { randomBytes } from 'node:crypto';
import type { BackendData, UserRecord } from './records';
import { createSeed } from './seed';

export class Store {
  data: BackendData = createSeed();
  private readonly tokens = new Map<string, number>();

  /** Back to the demo seed; every issued token is forgotten. */
  reset(): void {
    this.data = createSeed();
    this.tokens.clear();
  }

  issueToken(userId: number): string {
    const token = `${userId}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userOfToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  user(id: number): UserRecord | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  /** A user's direct permission names followed by those its roles grant, each once. */
  permissionsOf(user: UserRecord): string[] {
    const names = new Set(user.permissions);
    for (const roleName of user.roles) {
      const role = this.data.roles.find((r) => r.name === roleName);
      for (const p of role?.permissions ?? []) names.add(p);
    }
    return [...names];
  }

  static nextId(rows: ReadonlyArray<{ id: number }>): number {
    return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;
  }
}
