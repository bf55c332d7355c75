import { Group } from '@visx/group';
import { Bar } from '@visx/shape';
import { TooltipWithBounds } from '@visx/tooltip';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import type { ColumnChartModel } from './ColumnChartModel';
import { LABEL_GAP, layoutColumns, type SegmentPlace } from './columnLayout';
import { keyboardMove } from './keyboardMove';
import { pageTextMeasure } from './pageTextMeasure';
import { rootTextScale } from './textScale';
import { useBoxSize } from './useBoxSize';
import './ColumnChart.css';

/** A legend line, in rem: the legend grows with the text size and keeps its number of lines. */
const LEGEND_LINE_REM = 1.25;
/** A press that moves further than this before it ends is a scroll or a drag, not a tap. */
const TAP_SLOP = 10;

/** The open tooltip: which segment of which drawing, and where in the chart's box it stands. */
interface OpenTooltip {
  model: ColumnChartModel;
  slot: number;
  series: number;
  left: number;
  top: number;
  /** opened from the keyboard: the segment is marked, and leaving the chart closes it */
  byKeyboard: boolean;
}

const KEY_HINT = 'Arrow keys move from column to column';

interface Props {
  model: ColumnChartModel;
}

/**
 * Draws a column chart model: columns, their annotations and a light grey baseline in SVG, with
 * no axis labels or grid, and the slot labels under the columns. The drawing is a picture for the
 * eye; a visually hidden table carries the same values for screen readers.
 *
 * A tap on a column, or the mouse over it, shows its tooltip; a tap beside the columns or
 * anywhere outside the chart, or the mouse leaving the chart, hides it. A tooltip belongs to the
 * drawing it was opened on: a new model (another period, view or filter) closes it.
 */
export const ColumnChart = memo(function ColumnChart({ model }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const [textScale] = useState(rootTextScale);
  const [measure] = useState(pageTextMeasure);
  const width = model.width ?? size.width;
  const height = model.height ?? size.height;
  const layout = useMemo(
    () => (width > 0 && height > 0 ? layoutColumns(model, width, height, textScale, measure) : undefined),
    [model, width, height, textScale, measure],
  );
  const hintId = useId();
  // a press on the chart focuses it too; only a focus from the keyboard opens a tooltip by itself
  const pressed = useRef(false);
  const figure = useRef<HTMLElement>(null);
  const [opened, setOpened] = useState<OpenTooltip>();
  // a tooltip opened on an earlier drawing is closed: its slot may not exist, or mean another thing
  if (opened !== undefined && opened.model !== model) setOpened(undefined);
  const tooltip = opened?.model === model ? opened : undefined;
  const tooltipSegment = tooltip && layout?.columns[tooltip.slot]?.segments[tooltip.series];
  const hideTooltip = useCallback(() => setOpened(undefined), []);
  useTapOutside(figure, tooltip !== undefined, hideTooltip);

  const show = (slot: number, segment: SegmentPlace, event: { clientX: number; clientY: number }) => {
    const frame = box.current?.getBoundingClientRect();
    setOpened({
      model,
      slot,
      series: segment.series,
      left: frame ? event.clientX - frame.left : segment.x + segment.width / 2,
      top: frame ? event.clientY - frame.top : segment.y,
      byKeyboard: false,
    });
  };

  /** Opens the tooltip of a segment from the keyboard, standing on the segment's top. */
  const showByKeyboard = (slot: number, series: number) => {
    const segment = layout?.columns[slot]?.segments[series];
    if (!segment) return;
    setOpened({
      model,
      slot,
      series,
      left: segment.x + segment.width / 2,
      top: segment.y,
      byKeyboard: true,
    });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const columns = layout?.columns;
    if (!columns || columns.length === 0) return;
    if (event.key === 'Escape') {
      if (tooltip) {
        event.preventDefault();
        event.stopPropagation();
        hideTooltip();
      }
      return;
    }
    const slot = tooltip?.slot ?? 0;
    const series = tooltip?.series ?? 0;
    const stack = columns[slot]?.segments.length ?? 1;
    const next = keyboardMove(event.key, tooltip !== undefined, { slot, series }, columns.length, stack);
    if (next === undefined) return;
    event.preventDefault();
    const segments = columns[next.slot]?.segments.length ?? 1;
    showByKeyboard(next.slot, Math.min(next.series, segments - 1));
  };

  const figureStyle: CSSProperties = {};
  if (model.width !== undefined) figureStyle.width = model.width;
  // at least as high as fixed: taller only for slot labels that need the room
  if (model.height !== undefined) figureStyle.minHeight = model.height;
  const bodyStyle: CSSProperties | undefined =
    model.height !== undefined ? { height: model.height } : undefined;
  const animated = model.animationMs !== undefined && layout !== undefined;
  const marked = tooltip?.byKeyboard ? tooltip : undefined;

  return (
    <figure className="column-chart" aria-label={model.name} style={figureStyle} ref={figure}>
      <div className="column-chart__body" style={bodyStyle}>
        {model.legend.position === 'top' && (
          <ul
            className="column-chart__legend"
            aria-hidden="true"
            style={{ maxHeight: `${model.legend.maxLines * LEGEND_LINE_REM}rem` }}
          >
            {model.series.map((s) => (
              <li key={s.name}>
                <span className="column-chart__swatch" style={{ background: s.color }} />
                {s.name}
              </li>
            ))}
          </ul>
        )}
        <div
          className="column-chart__canvas"
          ref={box}
          // one stop for the keyboard: the arrow keys then walk the columns, each showing its tooltip
          tabIndex={0}
          role="group"
          aria-label={`Columns: ${model.name}`}
          aria-describedby={hintId}
          onPointerDown={() => {
            pressed.current = true;
          }}
          onFocus={(event) => {
            const byPress = pressed.current;
            pressed.current = false;
            if (!byPress && event.target === event.currentTarget && !tooltip) showByKeyboard(0, 0);
          }}
          onBlur={() => {
            pressed.current = false;
            if (tooltip?.byKeyboard) hideTooltip();
          }}
          onKeyDown={onKeyDown}
        >
          <span id={hintId} className="visually-hidden">
            {KEY_HINT}
          </span>
          {layout && (
            <svg
              width={layout.width}
              height={layout.height}
              aria-hidden="true"
              // a finger also "leaves" when lifted, before its tap's click; only the mouse leaves for good
              onPointerLeave={(event: PointerEvent) => event.pointerType === 'mouse' && hideTooltip()}
              onClick={hideTooltip}
            >
              <line
                x1={layout.plot.left}
                x2={layout.plot.left + layout.plot.width}
                y1={layout.baselineY}
                y2={layout.baselineY}
                className="column-chart__baseline"
              />
              <Group
                // an animated drawing grows in afresh; others update the columns in place
                key={animated ? drawingId(model) : 'columns'}
                className={
                  animated ? 'column-chart__columns column-chart__columns--grow' : 'column-chart__columns'
                }
                style={
                  animated
                    ? ({
                        transformOrigin: `0 ${layout.baselineY}px`,
                        animationDuration: `${model.animationMs}ms`,
                      } as CSSProperties)
                    : undefined
                }
              >
                {layout.columns.flatMap((column) =>
                  column.segments.map((segment) => (
                    <Bar
                      key={`${column.slot}-${segment.series}`}
                      className={
                        marked?.slot === column.slot && marked.series === segment.series
                          ? 'column-chart__column column-chart__column--marked'
                          : 'column-chart__column'
                      }
                      x={segment.x}
                      y={segment.y}
                      width={segment.width}
                      height={segment.height}
                      fill={segment.color}
                      onPointerEnter={(event: PointerEvent) => show(column.slot, segment, event)}
                      onClick={(event: MouseEvent) => {
                        // a tap on a column shows its tooltip; one beside the columns hides it
                        event.stopPropagation();
                        show(column.slot, segment, event);
                      }}
                    />
                  )),
                )}
              </Group>
              <g
                key={animated ? `a${drawingId(model)}` : 'annotations'}
                className={
                  animated
                    ? 'column-chart__annotations column-chart__annotations--late'
                    : 'column-chart__annotations'
                }
                style={animated ? { animationDelay: `${model.animationMs}ms` } : undefined}
              >
                {layout.columns.flatMap((column) =>
                  column.segments.map((segment) =>
                    segment.annotation ? (
                      <text
                        key={`${column.slot}-${segment.series}`}
                        className={`column-chart__annotation column-chart__annotation--${model.annotations.position}`}
                        x={segment.annotation.x}
                        y={segment.annotation.y}
                        textAnchor="middle"
                        dominantBaseline={model.annotations.position === 'above' ? 'auto' : 'central'}
                        fontSize={layout.annotationSize}
                        fontWeight="bold"
                        pointerEvents="none"
                      >
                        {segment.annotation.text}
                      </text>
                    ) : null,
                  ),
                )}
              </g>
            </svg>
          )}
          {tooltip && tooltipSegment && (
            <TooltipWithBounds
              key={`${tooltip.left}-${tooltip.top}`}
              left={tooltip.left}
              top={tooltip.top}
              className="column-chart__tooltip"
              unstyled
              applyPositionStyle
              // screen readers hear it from the live line below, which stays in the page
              aria-hidden="true"
            >
              {tooltipSegment.tooltip.map((line, i) =>
                i === 0 && tooltipSegment.tooltip.length > 1 ? (
                  <strong key={i}>{line}</strong>
                ) : (
                  <span key={i}>{line}</span>
                ),
              )}
            </TooltipWithBounds>
          )}
          <p className="visually-hidden" aria-live="polite">
            {tooltip && tooltipSegment ? tooltipSegment.tooltip.join(', ') : ''}
          </p>
        </div>
      </div>
      {layout && (
        // HTML, so that a long label wraps between its words within its slot as text does, or
        // stands turned. The row stands where the plot ends and lies over the chart's bottom
        // margin; labels taller than that margin make the chart taller instead of being cut.
        <div
          className={`column-chart__labels column-chart__labels--${layout.labelForm}`}
          aria-hidden="true"
          style={{
            marginTop: layout.baselineY + LABEL_GAP - layout.height,
            paddingLeft: layout.plot.left,
            paddingRight: layout.plot.left,
          }}
        >
          {layout.columns.map((column) => (
            <span key={column.slot} className="column-chart__label">
              {layout.labelForm === 'turned' ? (
                <span className="column-chart__label-turned">{column.labelText}</span>
              ) : (
                column.labelText
              )}
            </span>
          ))}
        </div>
      )}
      <ValuesTable model={model} />
    </figure>
  );
});

/**
 * Calls `onTap` for a tap that begins and ends outside `inside`, while `active`. A press that
 * turns into a scroll (the browser cancels it) or moves further than a tap does is no tap. The
 * listeners capture, so that a control that keeps its events to itself still counts.
 */
function useTapOutside(inside: RefObject<HTMLElement | null>, active: boolean, onTap: () => void) {
  useEffect(() => {
    if (!active) return;
    let press: { id: number; x: number; y: number } | undefined;
    const outside = (event: Event) =>
      event.target instanceof Node && !(inside.current?.contains(event.target) ?? false);
    const down = (event: globalThis.PointerEvent) => {
      press = outside(event) ? { id: event.pointerId, x: event.clientX, y: event.clientY } : undefined;
    };
    const up = (event: globalThis.PointerEvent) => {
      const started = press;
      press = undefined;
      if (!started || started.id !== event.pointerId || !outside(event)) return;
      if (Math.hypot(event.clientX - started.x, event.clientY - started.y) <= TAP_SLOP) onTap();
    };
    const cancel = () => {
      press = undefined;
    };
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', cancel, true);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
      document.removeEventListener('pointercancel', cancel, true);
    };
  }, [inside, active, onTap]);
}

/** The chart's values as a table that only screen readers meet. */
function ValuesTable({ model }: Props) {
  return (
    // the wrapper hides it: a table is never narrower than its cells, and would widen the page
    <div className="visually-hidden">
      <table>
        <caption>{model.name}</caption>
        <thead>
          <tr>
            <th scope="col">Period</th>
            {model.series.map((s) => (
              <th scope="col" key={s.name}>
                {s.name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {model.labels.map((label, slot) => (
            <tr key={slot}>
              <th scope="row">{label}</th>
              {model.series.map((s) => (
                <td key={s.name}>{s.tooltips?.[slot] ?? s.values[slot] ?? 0}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const drawings = new WeakMap<ColumnChartModel, number>();
let lastDrawing = 0;

/** One number per model handed in: each new model is a new drawing. */
function drawingId(model: ColumnChartModel): number {
  let id = drawings.get(model);
  if (id === undefined) {
    id = ++lastDrawing;
    drawings.set(model, id);
  }
  return id;
}
