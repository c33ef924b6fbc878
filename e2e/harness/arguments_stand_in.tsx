// A stand-in for the screens of routes that later issues build: it shows the argument record it was
// opened with, so that a test can read what the opening screen handed over, and can close with the
// result true, as a screen that saved something does.
import type { ScreenProps } from '../../src/app/app.router';
import { navigationService } from '../../src/app/navigation_service';
import { brightWickAppBar } from '../../src/resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../src/resources/scaffold/custom_scaffold';

export default function ArgumentsStandIn({ args }: ScreenProps<object>) {
  return (
    <CustomScaffold
      appBar={brightWickAppBar(true)}
      body={
        <>
          <button type="button" onClick={() => navigationService().back(true)}>
            Close with true
          </button>
          <pre className="arguments-stand-in" style={{ color: '#fff', whiteSpace: 'pre-wrap' }}>
            {JSON.stringify(args, null, 2)}
          </pre>
        </>
      }
    />
  );
}
