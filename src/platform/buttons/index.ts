export { VPlatButton, type HostButton } from "./VPlatButton.js";
export { VMoreGamesButton } from "./VMoreGamesButton.js";
export { VUserInfoButton } from "./VUserInfoButton.js";
export { VFeedbackButton } from "./VFeedbackButton.js";
