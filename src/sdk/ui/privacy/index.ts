// The privacy consent dialog and its texts.
export { KavoUserPrivacyPannel } from "./KavoUserPrivacyPannel.js";
export {
  APP_NAME,
  OPERATOR,
  PRIVACY_POLICY,
  CONSENT_NO_BUNDLING,
  CONSENT_PERMISSIONS,
  fillPolicyText,
  policyNames,
} from "./policyText.js";
