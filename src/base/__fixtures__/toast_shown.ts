/**
 * Waiting for a message toast as a customer sees it: its fade in runs on animation frames after
 * the reply that showed it, so a test that reads the toast waits for the fade to end as well.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

/** Waits until the toast with this text has faded all the way in. */
export async function toastShown(text: string): Promise<void> {
  await waitFor(() => {
    const toast = screen.getAllByTestId('toast').find((box) => within(box).queryByText(text));
    expect(toast).toHaveStyle({ opacity: 1 });
  });
}
