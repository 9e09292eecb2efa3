/** The host's signature fields of a user record, where the host gives them. */
export interface UserInfoSignature {
  rawData?: string;
  signature?: string;
  encryptedData?: string;
  iv?: string;
  watermark?: unknown;
  [k: string]: unknown;
}

export type GenderText = "男" | "女" | "";

/** A user as the channel logins and user-info buttons hand it out. */
export class VUserInfoWithSignature {
  nickname: string;
  avatar: string;
  gender: GenderText;
  signature: UserInfoSignature;

  constructor(nickname = "", avatar = "", gender: GenderText = "", signature: UserInfoSignature = {}) {
    this.nickname = nickname;
    this.avatar = avatar;
    this.gender = gender;
    this.signature = signature;
  }

  /** The hosts' numeric gender: 1 male, 2 female, anything else unknown. */
  static genderText(code: unknown): GenderText {
    return code === 1 || code === "1" ? "男" : code === 2 || code === "2" ? "女" : "";
  }
}
