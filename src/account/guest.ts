// A guest is the temporary user the app creates on first start; the shop marks its tokens with
// "t_", wherever in the token it stands. Every guest check goes through here.
const GUEST_MARK = 't_';

export function isGuestToken(token: string): boolean {
  return token.includes(GUEST_MARK);
}
