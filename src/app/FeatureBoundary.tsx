import { Component, type ReactNode } from 'react';
import './FeatureBoundary.css';

interface State {
  failed: boolean;
}

/** Keeps a fault inside one feature from leaving a white page. */
export class FeatureBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="feature-fault" role="alert">
        <p>Something went wrong on this screen.</p>
        <button type="button" onClick={() => window.location.reload()}>
          Reload
        </button>
      </div>
    );
  }
}
