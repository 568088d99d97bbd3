import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startInLanguage } from '../../test_support/language_fixture';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { showDatePicker } from './date_picker';

/** Opens the picker inside act and hands back its promise unawaited. */
async function open(): Promise<{ result: Promise<Date | undefined> }> {
  let box: { result: Promise<Date | undefined> } | undefined;
  await act(async () => {
    // 2025-03-07 is 2081 Falgun 23; the last allowed day, 2025-03-20, is 2081 Chaitra 7.
    box = {
      result: showDatePicker({
        initial: new Date(2025, 2, 7),
        first: new Date(2020, 0, 1),
        last: new Date(2025, 2, 20, 15, 30),
      }),
    };
  });
  return box as { result: Promise<Date | undefined> };
}

describe('the date picker in Nepali', () => {
  beforeEach(async () => {
    await startInLanguage('ne');
  });
  afterAll(async () => {
    await startInLanguage('en');
  });

  test('shows the BS month, moves a month back and hands back the Gregorian day picked', async () => {
    await renderWithProviders(<Text>screen</Text>);
    const { result } = await open();

    expect(screen.getByTestId('bs-picker-month')).toHaveTextContent('फागुन २०८१');
    expect(screen.getByTestId('bs-picker-selected')).toHaveTextContent('२०८१ फागुन २३ (२०२५-०३-०७)');
    for (const weekday of ['आइत', 'सोम', 'मंगल', 'बुध', 'बिही', 'शुक्र', 'शनि']) {
      expect(screen.getByText(weekday)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: '२०८१ फागुन २३' })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'अघिल्लो महिना' }));
    expect(screen.getByTestId('bs-picker-month')).toHaveTextContent('माघ २०८१');
    await fireEvent.press(screen.getByRole('button', { name: '२०८१ माघ १०' }));
    expect(screen.getByTestId('bs-picker-selected')).toHaveTextContent('२०८१ माघ १० (२०२५-०१-२३)');
    await fireEvent.press(screen.getByRole('button', { name: 'ठीक छ' }));

    await expect(result).resolves.toEqual(new Date(2025, 0, 23));
    expect(screen.queryByTestId('bs-date-picker')).not.toBeOnTheScreen();
  });

  test('stops at the last allowed day; cancelling resolves undefined', async () => {
    await renderWithProviders(<Text>screen</Text>);
    const { result } = await open();

    await fireEvent.press(screen.getByRole('button', { name: 'अर्को महिना' }));
    expect(screen.getByTestId('bs-picker-month')).toHaveTextContent('चैत २०८१');
    expect(screen.getByRole('button', { name: '२०८१ चैत ७' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '२०८१ चैत ८' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'अर्को महिना' })).toBeDisabled();
    // The day chosen stays chosen while another month is shown.
    expect(screen.getByTestId('bs-picker-selected')).toHaveTextContent('२०८१ फागुन २३ (२०२५-०३-०७)');

    await fireEvent.press(screen.getByRole('button', { name: 'रद्द गर्नुहोस्' }));
    await expect(result).resolves.toBeUndefined();
  });
});
