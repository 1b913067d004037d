/** The account service's login answer. */
export class ILogin2PhpReturnData {
  success = false;
  openid = "";
  session = "";
  session_key = "";
  uface = "";
  uid = "";
  uname = "";
  usex = "";
}

/** What the host's user information gives the login: the encrypted profile and its vector. */
export interface EncryptedUserInfo {
  encryptedData: string;
  iv: string;
}
