import React from 'react';
import { showDialog, type DialogPromise } from '../../../ui/dialogs/dialog-host';
import { ShowImage } from '../../notification-detail/show-image';

/**
 * Opens the notice's picture full screen above the notice (a page route would open below
 * the notice's dialog); closing it returns to the notice.
 */
export function showImage(url: string, label: string): DialogPromise<void> {
  return showDialog<void>((close) => <ShowImage url={url} onClose={() => close()} />, {
    placement: 'fill',
    dismissible: false,
    testID: 'show-image-dialog',
    label,
  });
}
