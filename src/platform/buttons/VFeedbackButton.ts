import { VPlatButton } from "./VPlatButton.js";

/** The host's feedback button. */
export class VFeedbackButton extends VPlatButton {}
