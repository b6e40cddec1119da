// The home feature has no state holder or model of its own; its screen comes from screens.ts.
export {};
