import { setupIonicReact } from '@ionic/react';
import 'vitest-browser-react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The look the app starts with, so components render as on the device.
setupIonicReact({ mode: 'md' });
