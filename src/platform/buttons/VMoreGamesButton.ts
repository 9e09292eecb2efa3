import { VPlatButton } from "./VPlatButton.js";

/** The host's more-games button. */
export class VMoreGamesButton extends VPlatButton {}
