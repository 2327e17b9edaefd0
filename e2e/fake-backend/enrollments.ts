/** The accounts whose automatic payment each user deleted; every other account is enrolled until a reset. */
export class Enrollments {
  private readonly removed = new Set<string>();

  isEnrolled(uuid: string, account: string): boolean {
    return !this.removed.has(uuid + '/' + account);
  }

  enrol(uuid: string, account: string): void {
    this.removed.delete(uuid + '/' + account);
  }

  remove(uuid: string, account: string): void {
    this.removed.add(uuid + '/' + account);
  }

  reset(): void {
    this.removed.clear();
  }
}
