/*
 * Renders the privacy page and checks for the configured picture, no ScrollView and no ad banner;
 * the source is searched as JSON text, so its exact shape does not matter.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderApp } from '../../test/render';
import { settings } from '../config';

describe('the privacy page', () => {
  it('shows the publisher’s policy picture, on a body without scrolling or ads', () => {
    renderApp('PrivacyPage');
    const picture = screen.getByLabelText('Privacy policy');
    expect(JSON.stringify(picture.props.source)).toContain(settings.privacyImageUrl);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.queryByTestId(/^ad-banner/)).toBeNull();
  });
});
