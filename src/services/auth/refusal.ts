// A sign-in that cannot be renewed: the identity service refused its refresh token, or it has
// none. Told apart from not reaching the identity service, because only this is final.
export class RenewalRefused extends Error {
  constructor(reason: string) {
    super(`the sign-in cannot be renewed (${reason})`);
    this.name = 'RenewalRefused';
  }
}
