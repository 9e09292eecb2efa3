import { VPlatButton } from "./VPlatButton.js";

/** The host's user-info button; a tap hands the game a `VUserInfoWithSignature` (or null). */
export class VUserInfoButton extends VPlatButton {}
