/*
 * Renders the link with a fixed service origin, then checks its role, text and themed style and
 * the address that a press hands to the opener.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openExternalUrl } from '../platform/externalLinks';
import { renderThemed } from '../shell/testing/renderThemed';
import { PrivacyLink } from './PrivacyLink';

// Jest hoists these mocks above the imports, so the origin is already replaced when the modules
// that use it load.
jest.mock('./serviceOrigin', () => ({ SERVICE_ORIGIN: 'https://accounts.example' }));
jest.mock('../platform/externalLinks', () => ({ openExternalUrl: jest.fn() }));

test("the privacy link opens the service host's page in the system browser", () => {
  const { theme } = renderThemed(<PrivacyLink />);
  const link = screen.getByRole('link');
  expect(link).toHaveTextContent('Политика конфиденциальности');
  expect(
    StyleSheet.flatten(screen.getByText('Политика конфиденциальности').props.style),
  ).toMatchObject({
    color: theme.color.primary,
    textDecorationLine: 'underline',
  });
  fireEvent.press(link);
  expect(openExternalUrl).toHaveBeenCalledWith('https://accounts.example/privacy/');
});
