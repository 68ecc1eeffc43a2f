/** The signed-in user as GET "user" describes it; never written back. */
export class UserModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** The names of the permissions the user holds. */
    readonly per: readonly string[],
    /** The user's roles, as the backend sends them. */
    readonly roles: readonly unknown[],
  ) {}

  /** The user of a reply body, or null when a key is missing or has another type. */
  static fromJson(json: unknown): UserModel | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { id, name, per, roles } = json as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    if (typeof name !== 'string') return null;
    if (!Array.isArray(per) || !per.every((p) => typeof p === 'string')) return null;
    if (!Array.isArray(roles)) return null;
    return new UserModel(id, name, Object.freeze([...per]), Object.freeze([...roles]));
  }
}
