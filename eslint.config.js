import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "coverage/**"] },
  ...tseslint.configs.recommended,
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["warn", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-this-alias": "off",
      "@typescript-eslint/no-unsafe-function-type": "off",
    },
  },
  {
    // the shipped code is typed through; tests may use `any` where a fake needs it
    files: ["src/**/*.ts"],
    ignores: ["src/**/*.test.ts"],
    rules: { "@typescript-eslint/no-explicit-any": "error" },
  },
);
