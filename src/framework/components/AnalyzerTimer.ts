import { Component, registerComponent } from "../../engine/index.js";
import Analyzer from "../services/Analyzer.js";

/** Reports how long its node is shown: module enter on enable, end on disable. */
export class AnalyzerTimer extends Component {
  moduleName = "";

  onLoad(): void {
    if (!this.moduleName) this.moduleName = this.node.name;
  }
  onEnable(): void {
    Analyzer.moduleEnter(this.moduleName);
  }
  onDisable(): void {
    Analyzer.moduleEnd(this.moduleName);
  }
}

registerComponent("AnalyzerTimer", AnalyzerTimer);
