// The agreement gate: two paragraphs with links to the two texts, accept or refuse.

import { useEffect, useState } from 'preact/hooks';
import { useRoute } from '../../helper/route_host';
import { useScreenState } from '../../helper/use_state';
import { _AppRuleState } from './app_rule_state';
import './app_rule.css';

/**
 * HTML collapses runs of spaces and line breaks by default, so this indent and the \n in the texts
 * show just where the style of the text block preserves white space.
 */
const INDENT = '        ';

/**
 * type picks the label and is also the value given to onOpen: '1' is 《服务协议》, '2' is 《隐私政策》.
 */
function RuleLink({ type, onOpen }: { type: '1' | '2'; onOpen: (type: '1' | '2') => void }) {
  return (
    <button type="button" class="rule-link" data-rule={type} onClick={() => onOpen(type)}>
      {type === '1' ? '《服务协议》' : '《隐私政策》'}
    </button>
  );
}

export function AppRule() {
  const route = useRoute();
  // The state gets the id of its own route, or null when the gate is drawn outside one.
  const state = useScreenState(() => new _AppRuleState(route?.id ?? null));
  // Effects run after the drawing, so the token request that start() sends does not hold up the
  // first picture of the gate.
  useEffect(() => state.start(), [state]);
  const name = state.appName;
  // Turns true when the picture has loaded; a failed picture leaves it false, and with it the
  // drawn label.
  const [art, setArt] = useState(false);
  const open = (type: '1' | '2') => state.goRuleDetail(type);
  return (
    <div class="app-rule" role="dialog" aria-modal="true" aria-label="服务协议和隐私政策">
      <div class="app-rule-panel">
        <div class="app-rule-text">
          {`${INDENT}感谢您使用${name}。为保护您的个人信息安全，我们将依据${name}的`}
          <RuleLink type="1" onOpen={open} />和<RuleLink type="2" onOpen={open} />
          {'来帮助您了解:我们如何收集个人信息、如何使用及储存个人信息，以及您享有的相关权利。\n\n\n'}
          {`${INDENT}在您使用${name}的服务前，请务必仔细阅读,`}
          <RuleLink type="1" onOpen={open} />和<RuleLink type="2" onOpen={open} />
          以了解详细内容。如您同意，请点击“同意并继续”开始使用我们的服务。
        </div>
        <div class="app-rule-actions">
          <button
            type="button"
            class={`app-rule-agree tap-shrink${art ? ' app-rule-agree--art' : ''}`}
            aria-label="同意并继续"
            onClick={() => void state.accept()}
          >
            {/* Drawn until its picture is in: on a slow link the button would be an empty space. */}
            <span class="app-rule-agree__label" aria-hidden="true">
              同意并继续
            </span>
            <img
              src="assets/images/btn_auth_agree.png"
              alt="同意并继续"
              draggable={false}
              fetchpriority="high"
              onLoad={() => setArt(true)}
              onError={(e) => {
                // Keeps the browser from showing the alt text of a broken image beside the same
                // label. It is set on the element itself; since hidden is not among the props, a
                // later render leaves it alone.
                e.currentTarget.hidden = true;
              }}
            />
          </button>
          <button type="button" class="app-rule-refuse" onClick={() => state.refuse()}>
            不同意
          </button>
        </div>
      </div>
    </div>
  );
}
