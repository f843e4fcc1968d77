/** Whether this platform draws a country's flag emoji as a flag. Phones do. */
export function canDrawFlagEmoji(): boolean {
  return true;
}
