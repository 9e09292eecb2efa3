export { Widget } from "./Widget.js";
export { Layout } from "./Layout.js";
export { ScrollView } from "./ScrollView.js";
export { PageView } from "./PageView.js";
export { PageViewIndicator } from "./PageViewIndicator.js";
export { ProgressBar } from "./ProgressBar.js";
