/** The query key of the app's address that carries the shop page the payment came back from. */
export const RETURN_KEY = 'payment_return';
/** The query key of the payment page's address that tells the shop where to send the customer back. */
export const RETURN_URL_KEY = 'return_url';
