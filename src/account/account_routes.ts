/** Route names of the account screens, kept apart so screens can open them without a cycle. */
export const ACCOUNT_DETAILS_ROUTE = '/accountDetailsScreen';
export const MY_ADDRESSES_ROUTE = '/myAddressesScreen';
export const ADD_NEW_ADDRESS_ROUTE = '/addNewAddressScreen';
