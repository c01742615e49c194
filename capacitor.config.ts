import { capacitorConfig } from './src/settings/capacitor_config.ts';

/** Read by Capacitor's CLI (`npm run android`), which loads it with Node's own TypeScript stripping. */
export default capacitorConfig(process.env);
