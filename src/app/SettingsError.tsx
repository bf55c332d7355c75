import type { SettingProblem } from './settings';
import './SettingsError.css';

/** Shown instead of the app when the build's settings are missing or invalid. */
export function SettingsError({ problems }: { problems: readonly SettingProblem[] }) {
  return (
    // a stop for the keyboard too, from which the arrow keys scroll a message longer than the screen
    <main className="settings-error" role="alert" tabIndex={0}>
      <h1>The app cannot start</h1>
      <p>These settings of the build are missing or invalid:</p>
      <ul>
        {problems.map((p) => (
          <li key={p.variable + p.problem}>
            <code>{p.variable}</code> {p.problem}
          </li>
        ))}
      </ul>
      <p>
        Every variable is listed in <code>.env.example</code>.
      </p>
    </main>
  );
}
