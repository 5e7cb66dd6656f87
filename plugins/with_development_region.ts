import { withXcodeProject, type ConfigPlugin, type XcodeProject } from 'expo/config-plugins';

/**
 * Makes `region` the Xcode project's development region and its one known region beside Base, as
 * Info.plist's `CFBundleDevelopmentRegion` and `CFBundleLocalizations` say.
 */
export function setDevelopmentRegion(project: XcodeProject, region: string): XcodeProject {
  // The project file quotes a name with a hyphen, as Xcode writes "zh-Hans".
  const quoted = /^\w+$/.test(region) ? region : `"${region}"`;
  const projects = project.hash.project.objects.PBXProject as Record<string, unknown>;
  for (const [key, entry] of Object.entries(projects)) {
    if (key.endsWith('_comment') || typeof entry !== 'object' || entry === null) continue;
    Object.assign(entry, { developmentRegion: quoted, knownRegions: [quoted, 'Base'] });
  }
  return project;
}

export const withDevelopmentRegion: ConfigPlugin<{ region: string }> = (config, { region }) =>
  withXcodeProject(config, (mod) => {
    mod.modResults = setDevelopmentRegion(mod.modResults, region);
    return mod;
  });

export default withDevelopmentRegion;
