// Shared setup for the app's unit and component tests.
import { configure } from '@testing-library/react-native';

import { setInstantMotion } from '@/ui/motionSwitch';

// findBy and waitFor wait for their condition; under a full parallel run on a busy machine the first
// draws of a suite can take several seconds.
configure({ asyncUtilTimeout: 15_000 });

// Sheets open and close at once: a test waits for what a screen does, never for an animation. The
// kit's own motion tests turn this off to check the timings.
setInstantMotion(true);
