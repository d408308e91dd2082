import { Fragment, createElement, type ReactElement } from 'react';

import type { MapSurfaceProps } from '@/platform/maps/types';

/** The map stand-in: shows nothing and hands its props to the test, which plays the map's part. */
export const fakeMap: { props?: MapSurfaceProps; Surface(props: MapSurfaceProps): ReactElement } = {
  Surface(props) {
    fakeMap.props = props;
    return createElement(Fragment);
  },
};
