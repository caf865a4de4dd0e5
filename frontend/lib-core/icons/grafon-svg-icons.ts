// The stroke-set icons, bundled as text from lucide-static (no network at build or run time).
import archive from 'lucide-static/icons/archive.svg';
import arrowRight from 'lucide-static/icons/arrow-right.svg';
import circleAlert from 'lucide-static/icons/circle-alert.svg';
import circleCheck from 'lucide-static/icons/circle-check.svg';
import circleDot from 'lucide-static/icons/circle-dot.svg';
import clipboardList from 'lucide-static/icons/clipboard-list.svg';
import columns3 from 'lucide-static/icons/columns-3.svg';
import download from 'lucide-static/icons/download.svg';
import fileText from 'lucide-static/icons/file-text.svg';
import forward from 'lucide-static/icons/forward.svg';
import history from 'lucide-static/icons/history.svg';
import list from 'lucide-static/icons/list.svg';
import lockOpen from 'lucide-static/icons/lock-open.svg';
import logOut from 'lucide-static/icons/log-out.svg';
import maximize2 from 'lucide-static/icons/maximize-2.svg';
import minimize2 from 'lucide-static/icons/minimize-2.svg';
import pencil from 'lucide-static/icons/pencil.svg';
import pencilOff from 'lucide-static/icons/pencil-off.svg';
import refreshCcw from 'lucide-static/icons/refresh-ccw.svg';
import refreshCw from 'lucide-static/icons/refresh-cw.svg';
import rotateCcw from 'lucide-static/icons/rotate-ccw.svg';
import rows3 from 'lucide-static/icons/rows-3.svg';
import rows4 from 'lucide-static/icons/rows-4.svg';
import send from 'lucide-static/icons/send.svg';
import settings from 'lucide-static/icons/settings.svg';
import squareCheck from 'lucide-static/icons/square-check.svg';
import thumbsDown from 'lucide-static/icons/thumbs-down.svg';
import thumbsUp from 'lucide-static/icons/thumbs-up.svg';
import trash2 from 'lucide-static/icons/trash-2.svg';
import userRoundArrowLeft from 'lucide-static/icons/user-round-arrow-left.svg';
import userRoundPen from 'lucide-static/icons/user-round-pen.svg';

/**
 * Replaces the first stroke-width attribute only, which in the stroke set's markup is the one on
 * the root element; the shapes inherit it. Markup without such an attribute comes back unchanged,
 * with no error.
 */
const withStrokeWidth = (markup: string, width: string) =>
  markup.replace(/stroke-width="[^"]*"/, `stroke-width="${width}"`);
/**
 * Puts the style right behind the name of the opening svg tag and leaves the other attributes as
 * they are. The markup must not have a style attribute there already, since a second one would
 * make it invalid XML.
 */
const withStyle = (markup: string, style: string) => markup.replace('<svg', `<svg style="${style}"`);

/**
 * Names start with 'grafon-' because iconKindOf picks the SVG kind by that prefix; under another
 * prefix a name would be drawn as a ligature. The prefix also keeps these names apart from the
 * library's own when registerSvgIcons merges both tables: 'user-round-arrow-left' exists in each.
 * Several names may share one drawing, as 'grafon-audit-trail' and 'grafon-history' do. The
 * variants are derived once, when the module loads, and differ from their base only in the opening
 * tag.
 */
export const GRAFON_SVG_ICONS: Record<string, string> = {
  'grafon-archive': archive,
  'grafon-arrow-right': arrowRight,
  'grafon-circle-alert': circleAlert,
  'grafon-circle-check': circleCheck,
  'grafon-clipboard-list': clipboardList,
  'grafon-columns-3': columns3,
  'grafon-download': download,
  'grafon-file-text': fileText,
  'grafon-forward': forward,
  'grafon-history': history,
  'grafon-list': list,
  'grafon-lock-open': lockOpen,
  'grafon-pencil': pencil,
  'grafon-pencil-off': pencilOff,
  'grafon-refresh-ccw': refreshCcw,
  'grafon-refresh-cw': refreshCw,
  'grafon-rotate-ccw': rotateCcw,
  'grafon-rows-3': rows3,
  'grafon-rows-4': rows4,
  'grafon-send': send,
  'grafon-settings': settings,
  'grafon-square-check': squareCheck,
  'grafon-trash-2': trash2,
  'grafon-thumbs-up': thumbsUp,
  'grafon-thumbs-down': thumbsDown,
  'grafon-user-round-arrow-left': userRoundArrowLeft,
  'grafon-user-round-pen': userRoundPen,
  'grafon-maximize-2': maximize2,
  'grafon-minimize-2': minimize2,
  'grafon-audit-trail': history,
  'grafon-history-bold': withStrokeWidth(history, '1.75'),
  'grafon-log-out-rotated': withStyle(logOut, 'transform: rotate(90deg)'),
  'grafon-unlock': lockOpen,
  // The name's spelling is kept: callers register and look it up as written.
  'grafon-cicrle-dot': circleDot,
};
