/** The system Chromium: CHROMIUM_PATH, else the first one on PATH. Never a download. */
export function findChromium(): string
