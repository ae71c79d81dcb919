/** Where a signed-out user is sent. */
export const LOGIN_ROUTE = '/login';
