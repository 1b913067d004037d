/**
 * Every identifier, key, token and server address the game ships with, in one place.
 * Release builds replace these values; the code that uses them reads them from here.
 */
export const Settings = {
  /** Nickname shown until a login answer brings the player's own. */
  placeholderNickname: "跑跑少女",
  /** Open id used before the host login has answered (test accounts only). */
  testOpenId: "oTest0000000000000000000000",
  /** Account number the browser login uses in place of a host login. */
  testAccount: "10000001",
  /** 32-character alphanumeric login key until the login answer replaces it. */
  loginKey: "A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6",
  /** 32-character lower-case hexadecimal key for logging in again without the host login. */
  freeLoginKey: "0123456789abcdef0123456789abcdef",
  /** Game-server token (JWT form, 172 characters) set at start-up. */
  startupToken:
    "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9." +
    "eyJ1aWQiOiIyMjIiLCJnYW1laWQiOjQsImRldiI6InRlc3QiLCJpYXQiOjE3MDAwMDAwMDB9." +
    "c2lnbmF0dXJlLXBsYWNlaG9sZGVyLWZvci10ZXN0LW9ubHktb2tfb2tfb2tfb2",
};
