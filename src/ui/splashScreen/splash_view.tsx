// Route "/": the logo and a ring while the view model checks the version and routes on.
import { useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { AppAssets, assetUrl } from '../../resources/assets';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { reportUnexpectedFailure } from '../../components/busy_action';
import { splashViewModelProvider } from './splash_view_model';

import './splash_view.css';

export default function SplashView(_props: ScreenProps<typeof Routes.splashView>) {
  const [model] = useState(splashViewModelProvider);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Offline, or a policy that cannot be read: say so and try again once the message is closed,
    // rather than start without the version check.
    const start = (): Promise<void> =>
      model.checkAppUpdateStatus().catch(async (error: unknown) => {
        await reportUnexpectedFailure(error);
        return start();
      });
    void start();
  }, [model]);

  return (
    <CustomScaffold
      body={
        <div className="splash-view">
          <div className="splash-view__space" />
          <div className="splash-view__space" />
          <img className="splash-view__logo" src={assetUrl(AppAssets.appLogo)} alt="Brightwicks" />
          <div className="splash-view__space" />
          <div className="splash-view__space" />
          <div className="splash-view__ring" role="progressbar" aria-label="Loading" />
          <div className="splash-view__space" />
        </div>
      }
    />
  );
}
