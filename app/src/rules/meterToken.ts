/** The token as the customer types it into the meter: without the provider's "Token : " labels. */
export const meterToken = (token: string) => token.split('Token : ').join('');
