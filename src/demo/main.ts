import { bootBrowser, director } from "../engine/index.js";
import "./RopeDemo.js";

// The engine's rope demo: a swipe across the rope cuts it and the ball falls.
await bootBrowser({ background: 0x000000 });
director.loadScene("Demo");
