import { capacitorConfig } from './src/settings/capacitor_config.ts';

/** Read by Capacitor's CLI (`npm run android`), which is fetched for that step only. */
export default capacitorConfig(process.env);
