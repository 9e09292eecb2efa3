// The red-bag panels and widgets.
export { OpenRedBagPanel, RedBagShowType } from "./OpenRedBagPanel.js";
export { RewardRedBagPanel } from "./RewardRedBagPanel.js";
export { WithdrawalPanel, openWithdrawalPanel } from "./WithdrawalPanel.js";
export { RedBagProgressWidget, WithdrawalWidget } from "./RedBagWidgets.js";
export {
  drawAmount,
  yuan,
  setWithdrawalService,
  withdrawalService,
  WITHDRAWAL_TIMEOUT,
  type WithdrawalService,
  type WithdrawalAnswer,
} from "./redBagShared.js";
