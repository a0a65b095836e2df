/** On Android the system sizes every text by its font size setting itself. Nothing to do here. */
export function followSystemFontScale(): void {}
