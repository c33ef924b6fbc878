import { exposeToBrowserTests, registerLocalPanelSection } from '../localPanel/registry';
import { createLocalSharing, type LocalSharing } from '../../platform/sharing/local/localSharing';
import { localSharingSection } from './localSharingSection';

/** Local mode's clipboard and share sheet, shown in the local panel and read by browser tests. */
export function setUpLocalSharing(): LocalSharing {
  const sharing = createLocalSharing();
  registerLocalPanelSection(localSharingSection(sharing));
  exposeToBrowserTests('sharing', {
    clipboard: () => sharing.clipboard(),
    shared: () => sharing.shared(),
  });
  return sharing;
}
