// Public entry of the tunnel engine. The app imports only from here.

// --- platform: channels, native bridge, simulated native service ---

// --- models: runtime state, statistics, ping results ---

// --- models: tunnel profile ---

// --- models: feature settings, rule sets, traffic policy ---

// --- config: share-link parsers and envelope codec ---

// --- config: configuration document builder ---

// --- core: engine client, diagnostics, endpoint pool ---
