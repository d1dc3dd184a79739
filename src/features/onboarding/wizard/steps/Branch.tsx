/*
 * Lists the company's branches as radio tiles and submits the chosen one when the driver
 * continues. What the continue button does depends on whether the branch directory is ready: it
 * either submits the selection or fetches the remote configuration again. After a fetch that makes
 * the directory ready, the selection is worked out anew and the attributes are published a second
 * time. The selection lives in both state and a ref, the first for drawing and the second for
 * callbacks published earlier.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import i18next from 'i18next';
import { NetworkImageHelper } from '@/features/onboarding/wizard/networkImageHelper';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { useRead, useWatch } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { CustomRadioTile } from '@/core/widgets/inputs/CustomRadioTile';
import { SnackBarType } from '@/core/enums/snackBarType';
import { publishStep, usePublishAfterFrame } from '../publishStep';
import { assignSelectedBranch, isBranchDirectoryReady, submitBranch } from './branchActions';
import { showTranslatedSnackBar } from './CompanyCode';

/**
 * Wait between a successful fetch and the new selection, in milliseconds.
 */
const redrawAfterReconnectMs = 500;

/** The company's branches by country; the chosen one supplies the server addresses. */
export function Branch() {
  const wizard = useRead(WizardStateProvider);
  const remoteConfig = useRead(FirebaseRemoteConfigProvider);
  const userInfo = useWatch(UserInfoProvider);
  // Passed as a function, so the first selection is worked out when the step mounts and not on
  // every render.
  const [selected, setSelected] = useState(() => assignSelectedBranch(userInfo));
  // The continue callback is published once after the first frame and would otherwise keep the
  // selection of that render. Both copies must change together, which `onBranchOptionSelected`
  // does.
  const selectedRef = useRef(selected);
  const onBranchOptionSelected = (countryName: string) => {
    selectedRef.current = countryName;
    setSelected(countryName);
  };
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on mount in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _onContinuePressed = useCallback(async () => {
    return submitBranch(selectedRef.current, userInfo, showTranslatedSnackBar);
  }, [userInfo]);

  const _setWizardAttributes = useCallback(
    (reconnect: () => Promise<boolean>) => {
      // Readiness is read when publishing, not when the button is pressed, so the label and the
      // callback always match. A later change shows only after another call.
      const ready = isBranchDirectoryReady(remoteConfig, userInfo);
      publishStep(wizard, {
        title: 'wizard.branch.title',
        description: 'wizard.branch.description',
        continueText: ready ? null : i18next.t('common.reconnect'),
        onContinuePressed: ready ? _onContinuePressed : reconnect,
      });
    },
    [wizard, remoteConfig, userInfo, _onContinuePressed],
  );

  // Handed to `_setWizardAttributes` as an argument, since the two callbacks need each other and
  // neither could list the other as a dependency first.
  const _onFetchFromFirebasePressed = useCallback(async (): Promise<boolean> => {
    await remoteConfig.fetchRemoteConfig();
    if (isBranchDirectoryReady(remoteConfig, userInfo)) {
      setTimeout(() => {
        // The driver may have left the step during the 500 ms; publishing then would overwrite the
        // attributes of the step now showing.
        if (!shown.current) return;
        onBranchOptionSelected(assignSelectedBranch(userInfo));
        _setWizardAttributes(_onFetchFromFirebasePressed);
      }, redrawAfterReconnectMs);
    } else if (shown.current) {
      showTranslatedSnackBar(SnackBarType.error, 'wizard.company_code.error_firebase');
    }
    // False even after a successful fetch: the branch still has to be submitted by a further
    // press.
    return false;
  }, [remoteConfig, userInfo, _setWizardAttributes]);

  // After the first frame, once per opening: the directory check, then the attributes.
  usePublishAfterFrame(() => {
    if (!isBranchDirectoryReady(remoteConfig, userInfo)) {
      showTranslatedSnackBar(SnackBarType.error, 'wizard.company_code.error_firebase');
    }
    _setWizardAttributes(_onFetchFromFirebasePressed);
  }, []);

  // Without a company the list is empty and no tiles are drawn.
  const branches = userInfo.company?.branches ?? [];
  return (
    <Box data-testid="wizard-branch" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {branches.map((branch) => (
        <CustomRadioTile
          key={branch.countryName}
          value={branch.countryName}
          groupValue={selected}
          onChanged={onBranchOptionSelected}
          leading={
            <Box sx={{ width: 32, display: 'flex', justifyContent: 'center' }}>
              {NetworkImageHelper.getNetworkImage(branch.flag)}
            </Box>
          }
          label={<Typography>{branch.countryName}</Typography>}
        />
      ))}
    </Box>
  );
}
