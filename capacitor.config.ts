import { capacitorConfig } from './src/settings/capacitor_config.ts';

/** Read by Capacitor's CLI (`npm run android`), which loads it through tsx. */
export default capacitorConfig(process.env);
