/** The Telegram id that signs in as a catalog administrator on the journeys' stand-in. */
export const E2E_ADMIN_TELEGRAM_ID = 180900;
