export { AppUpdatePrompt, checkAndDownload, UPDATE_CHECK_EVERY_MS, type AppUpdatePromptProps } from './AppUpdatePrompt';
