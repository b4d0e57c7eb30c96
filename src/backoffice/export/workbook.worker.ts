import { workbookRequests, type WorkbookReply, type WorkbookRequest } from './workbookRequests';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkbookRequest>) => void) | null;
  postMessage(reply: WorkbookReply, transfer?: Transferable[]): void;
}

// one workbook per worker: the page starts a worker for each export and ends it after
const scope = self as unknown as WorkerScope;
const take = workbookRequests((reply, transfer) => scope.postMessage(reply, transfer ?? []));
scope.onmessage = (event) => take(event.data);
