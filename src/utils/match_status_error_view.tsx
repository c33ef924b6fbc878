// The notice that the match has already started, with the way back to the signed-in shell. It needs
// no context of the screen that shows it: the navigation service takes it there, as the only page.
import { LaunchViewArguments } from '../app/navigation/argument_records';
import { navigationService, Routes } from '../app/navigation/navigation_service';
import { RoundedButton } from '../components/rounded_button';
import { AppColors } from '../resources/themes/app_colors';
import { appTheme } from '../resources/themes/app_theme';

import './match_status_error_view.css';

export function MatchStatusErrorView() {
  return (
    <div className="match-status-error">
      <div className="match-status-error-panel" role="alert">
        <h2 style={{ ...appTheme.textTheme.displayLarge, color: '#FFC107', fontWeight: 700 }}>Attention !</h2>
        <p style={{ ...appTheme.textTheme.headlineSmall, color: AppColors.white }}>
          This match has already started, please join another contest.
        </p>
        <RoundedButton
          text="Reload Now"
          color={AppColors.primary}
          textColor={AppColors.white}
          press={() =>
            navigationService().clearStackAndShow(Routes.launchView, new LaunchViewArguments(true))
          }
        />
      </div>
    </div>
  );
}
