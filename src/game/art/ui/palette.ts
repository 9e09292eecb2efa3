/** Colours of the game's screens: a bright sky, warm cream cards with brown rims, candy buttons. */
export const palette = {
  skyTop: "#36b7f0",
  skyBottom: "#bfeaff",
  hillFar: "#8fd16a",
  hillNear: "#5fb544",
  hillDark: "#3f8f32",
  cloud: "#ffffff",

  cream: "#fff4dc",
  creamDeep: "#ffe5b0",
  rim: "#b8651f",
  rimDark: "#7a3d10",
  ink: "#6b3a17",
  inkSoft: "#9a6a44",

  gold: "#ffcb2e",
  goldDeep: "#f29a0c",
  goldRim: "#b86a00",

  dim: "#000000",
  white: "#ffffff",
} as const;

/** A candy button: gradient body, darker lip below, outline. */
export interface ButtonColors {
  top: string;
  bottom: string;
  lip: string;
  edge: string;
}

export const buttonColors: Record<string, ButtonColors> = {
  green: { top: "#8fe36a", bottom: "#3fb431", lip: "#23801c", edge: "#1c5e15" },
  orange: { top: "#ffd166", bottom: "#ff8f1f", lip: "#d0560a", edge: "#8f3a06" },
  blue: { top: "#7fd8ff", bottom: "#1e9be6", lip: "#0d64a8", edge: "#0a4577" },
  red: { top: "#ff8a80", bottom: "#e53935", lip: "#a31515", edge: "#6e0e0e" },
  purple: { top: "#d59cff", bottom: "#9a4de0", lip: "#64249e", edge: "#44176e" },
  yellow: { top: "#fff27a", bottom: "#ffc61a", lip: "#d48a00", edge: "#8f5c00" },
  gray: { top: "#e4e4e4", bottom: "#a9a9a9", lip: "#6f6f6f", edge: "#4a4a4a" },
};
