/** The app's name, as the title bars, the window and the account pages show it. */
export const APP_TITLE = 'Tarrow市场监管';
