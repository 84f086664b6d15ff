// Sent to pages as text: no imports, so the test kit's server can serve it too.

/** Marks the frame protocol's messages among whatever else a page posts. */
export const WEB_VIEW_MESSAGE_KEY = "__vhWebView";

export interface WebViewPageShimOptions {
  readonly handlers?: readonly string[];
  readonly channels?: readonly string[];
  /** The page functions the app may call (`evaluateJavascript("name('text')")`). */
  readonly functions?: readonly string[];
  /**
   * The app's origins. A page served to the open web must name them: otherwise any site that
   * frames it could call its functions and read what it sends.
   */
  readonly parentOrigins?: readonly string[];
}

/** A call of one page function with texts, as `evaluateJavascript` may send it to a frame. */
export function parseFunctionCall(script: string): { fn: string; args: string[] } | undefined {
  const match = /^\s*([A-Za-z_$][\w$]*)\(\s*(?:'((?:[^'\\]|\\.)*)')?\s*\)\s*;?\s*$/.exec(script);
  if (!match) return undefined;
  const [, fn, literal] = match;
  if (fn === undefined) return undefined;
  return { fn, args: literal === undefined ? [] : [literal.replace(/\\(.)/g, "$1")] };
}

/**
 * The page side of the frame protocol, to be included by pages meant for the web build: every
 * handler becomes `window[name](...args)` returning a promise, every channel
 * `window[name].postMessage(text)`. Links to other schemes, targeted links and `window.open`
 * are reported to the host instead of being followed.
 */
export function webViewPageShim(options: WebViewPageShimOptions = {}): string {
  const handlers = JSON.stringify(options.handlers ?? ["vhBridge"]);
  const channels = JSON.stringify(options.channels ?? ["QivMessageChannel"]);
  const functions = JSON.stringify(options.functions ?? ["qivOnMessage"]);
  const parents = JSON.stringify(options.parentOrigins ?? null);
  return `(function(){
var KEY=${JSON.stringify(WEB_VIEW_MESSAGE_KEY)};var parentWin=window.parent;if(!parentWin||parentWin===window)return;
var next=1;var pending={};var FUNCS=${functions};var PARENTS=${parents};
function parentOk(o){return !PARENTS||PARENTS.indexOf(o)>=0;}
var target="*";if(PARENTS){var anc=location.ancestorOrigins&&location.ancestorOrigins[0];target=anc&&parentOk(anc)?anc:null;}
function send(m){if(target===null)return;m[KEY]=1;parentWin.postMessage(m,target);}
${handlers}.forEach(function(name){window[name]=function(){var args=Array.prototype.slice.call(arguments);
return new Promise(function(resolve,reject){var id=next++;pending[id]={resolve:resolve,reject:reject};send({kind:"call",name:name,id:id,args:args});});};});
${channels}.forEach(function(name){window[name]={postMessage:function(text){send({kind:"post",name:name,message:String(text)});}};});
window.addEventListener("message",function(e){if(e.source!==parentWin||!parentOk(e.origin))return;var m=e.data;if(!m||m[KEY]!==1)return;
if(m.kind==="result"){var p=pending[m.id];if(!p)return;delete pending[m.id];if(m.failed)p.reject(new Error(m.error||"handler failed"));else p.resolve(m.result);}
else if(m.kind==="invoke"){if(FUNCS.indexOf(m.fn)>=0&&typeof window[m.fn]==="function")window[m.fn].apply(null,m.args||[]);}
else if(m.kind==="back"){history.back();}});
document.addEventListener("click",function(e){var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(!a)return;
var url=a.href;var scheme=url.split(":")[0].toLowerCase();var web=scheme==="http"||scheme==="https";
if(!web){e.preventDefault();send({kind:"navigate",url:url,type:"linkActivated"});}
else if(a.target&&a.target!=="_self"){e.preventDefault();send({kind:"open",url:url});}},true);
window.open=function(url){send({kind:"open",url:url==null?undefined:new URL(String(url),location.href).href});return null;};
function title(){send({kind:"title",title:document.title||""});}
send({kind:"ready",href:location.href});
if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",title);else title();
new MutationObserver(title).observe(document.documentElement,{subtree:true,childList:true,characterData:true});
})();`;
}
