// Exports the Android and iOS Hermes bundles into the folder given, checked like the web export.
import { expoExport } from './expo_export';

const [outputDir] = process.argv.slice(2);
if (outputDir === undefined) {
  console.error('usage: tsx scripts/export_native.ts OUTPUT_DIR');
  process.exit(2);
}
try {
  expoExport(outputDir, ['--platform', 'android', '--platform', 'ios']);
} catch (error) {
  console.error(String(error));
  process.exit(1);
}
