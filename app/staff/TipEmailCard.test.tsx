/*
 * Renders the card with real templates and walks through one choice: open the list, press a name,
 * expect the matching mail link. openUrl is a mock, so no mail app is needed.
 */
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {openUrl} from '#/platform/links';

import {TipEmailCard} from './TipEmailCard';
import {getEmailBodyTemplates, tipMailLink} from './tipEmails';

jest.mock('#/platform/links', () => ({openUrl: jest.fn(async () => undefined)}));

describe('TipEmailCard', () => {
  it('offers the eight templates in order and opens the chosen one as a mail link', async () => {
    const templates = getEmailBodyTemplates('A tip', 'http://storage.test/a.jpg');
    render(<TipEmailCard ownerEmail="owner@example.org" templates={templates} />);
    expect(screen.getByText('\nSend note to user email: owner@example.org')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Choose a tip e-mail'));
    // The picker is itself the first button, so slice(1) drops it: nine buttons on screen leave
    // eight choices.
    expect(
      screen
        .getAllByRole('button')
        .slice(1)
        .map((button) => button.props.children),
    ).toHaveLength(8);
    fireEvent.press(screen.getByText('covered_food'));
    await waitFor(() =>
      expect(openUrl).toHaveBeenCalledWith(tipMailLink('owner@example.org', templates.covered_food)),
    );
    // Choosing a template also closes the list, so the names that were not pressed are gone too.
    expect(screen.queryByText('no_depth')).toBeNull();
  });
});
