import { useEffect, useState } from 'react';

import { PushNotice, askForOrdersTab, onPushNotice } from '@/controllers/pushNotices';
import { PushBanner } from '@/widget/PushBanner';

/** The newest push message that arrived while the app is open, as a banner; pressed, it opens the orders tab. */
export function PushBannerHost() {
  const [notice, setNotice] = useState<PushNotice | undefined>();
  useEffect(() => onPushNotice(setNotice), []);
  if (notice === undefined) return null;
  return (
    <PushBanner key={notice.key} text={notice.text} onOpen={askForOrdersTab} onDone={() => setNotice(undefined)} />
  );
}
