// Build-time settings (Vite env files, see .env.example). The token is never logged.
import { readSettings } from "./readSettings.mjs";

export const settings = readSettings(import.meta.env).settings;
