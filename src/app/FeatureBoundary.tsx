import { Component, createRef, type ReactNode } from 'react';
import './FeatureBoundary.css';

interface State {
  failed: boolean;
}

/** Keeps a fault inside one feature from leaving a white page. */
export class FeatureBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };
  private readonly reload = createRef<HTMLButtonElement>();

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // The control that had the focus has gone with the screen; the focus goes on to the way out.
  componentDidMount() {
    if (this.state.failed) this.reload.current?.focus();
  }

  componentDidUpdate(_props: unknown, before: State) {
    if (this.state.failed && !before.failed) this.reload.current?.focus();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="feature-fault" role="alert">
        <p>Something went wrong on this screen.</p>
        <button type="button" ref={this.reload} onClick={() => window.location.reload()}>
          Reload
        </button>
      </div>
    );
  }
}
