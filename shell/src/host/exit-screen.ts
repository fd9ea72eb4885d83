/** What the phone shows once the app was left: a plain notice and a way to open it again. */
export class ExitScreen {
  private readonly node: HTMLElement;

  constructor(layer: HTMLElement, onReopen: () => void) {
    const doc = layer.ownerDocument;
    this.node = doc.createElement('div');
    this.node.className = 'shell-exit';
    this.node.hidden = true;
    const notice = doc.createElement('p');
    notice.textContent = '应用已退出';
    const reopen = doc.createElement('button');
    reopen.type = 'button';
    reopen.className = 'shell-exit-reopen';
    reopen.textContent = '重新打开';
    reopen.addEventListener('click', onReopen);
    this.node.append(notice, reopen);
    layer.append(this.node);
  }

  show(): void {
    this.node.hidden = false;
  }

  hide(): void {
    this.node.hidden = true;
  }
}
