/**
 * Mirrors the background download manager's task list and follows its progress reports,
 * which reach the app through the named port "downloader_send_port". The app enqueues no
 * task of its own: the list shows what the manager already holds.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { registry } from '../framework';
import { downloadStatusAt, joinPath, type BackgroundDownloader, type DownloadTaskRecord, type DownloadTaskStatus, type NamedPorts, type ReceivePort } from '../platform';
import { DownloadAudioService } from './DownloadAudioService';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';
/** Progress reports come every this many percent. */
export const PROGRESS_STEP = 10;

export interface PortMessage {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
}

/** A port message [task id, status index 0..6, whole percent 0..100]; null for anything else. */
export function parsePortMessage(message: unknown): PortMessage | null {
  if (!Array.isArray(message) || message.length !== 3) return null;
  const [taskId, statusIndex, progress] = message as unknown[];
  if (typeof taskId !== 'string' || taskId === '' || typeof statusIndex !== 'number' || typeof progress !== 'number') return null;
  const status = downloadStatusAt(statusIndex);
  if (status === null || !Number.isInteger(progress) || progress < 0 || progress > 100) return null;
  return { taskId, status, progress };
}

export interface DownloadControllerDeps {
  downloader: BackgroundDownloader;
  ports: NamedPorts;
  /** Plays a task's file; by default the registered service. */
  audioService?: () => Pick<DownloadAudioService, 'openDownload'>;
}

export class DownloadController {
  tasks: DownloadTaskRecord[] = [];
  private readonly stopListening: () => void;

  /**
   * Runs in the download manager's background context: hands the report to the port
   * registered under the name, and drops it when none is.
   */
  static downloadCallback(ports: NamedPorts, taskId: string, status: number, progress: number): void {
    ports.lookup(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
  }

  constructor(private readonly deps: DownloadControllerDeps) {
    makeAutoObservable<this, 'deps' | 'stopListening'>(this, { deps: false, stopListening: false, tasks: observableShallow }, { autoBind: true });
    // A name left by an earlier controller of this page would refuse the new port.
    let port: ReceivePort | null = deps.ports.register(DOWNLOADER_PORT_NAME);
    if (!port) {
      deps.ports.remove(DOWNLOADER_PORT_NAME);
      port = deps.ports.register(DOWNLOADER_PORT_NAME)!;
    }
    this.stopListening = port.listen((message) => {
      const m = parsePortMessage(message);
      if (m) this.updateTask(m.taskId, m.status, m.progress);
    });
    deps.downloader.registerCallback((id, status, progress) => DownloadController.downloadCallback(deps.ports, id, status, progress), PROGRESS_STEP);
    void this.loadTasks();
  }

  private async loadTasks(): Promise<void> {
    const tasks = await this.deps.downloader.loadTasks().catch(() => []);
    runInAction(() => (this.tasks = tasks));
  }

  /** Replaces the task by a copy with the new status and progress; an unknown id changes nothing. */
  updateTask(taskId: string, status: DownloadTaskStatus, progress: number): void {
    if (!this.tasks.some((t) => t.taskId === taskId)) return;
    this.tasks = this.tasks.map((t) => (t.taskId === taskId ? { ...t, status, progress } : t));
  }

  async resumeDownload(taskId: string): Promise<void> {
    const newId = await this.deps.downloader.resume(taskId).catch(() => null);
    if (newId === null) return;
    runInAction(() => (this.tasks = this.tasks.map((t) => (t.taskId === taskId ? { ...t, taskId: newId, status: 'running' } : t))));
  }

  async pauseDownload(taskId: string): Promise<void> {
    await this.deps.downloader.pause(taskId).catch(() => {});
  }

  /** Removes the task from the manager (its file stays) and from the list, even when the manager fails. */
  async cancelDownload(taskId: string): Promise<void> {
    await this.deps.downloader.remove(taskId, { shouldDeleteContent: false }).catch(() => {});
    runInAction(() => (this.tasks = this.tasks.filter((t) => t.taskId !== taskId)));
  }

  async openDownload(taskId: string): Promise<void> {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (!task?.filename) return;
    const service = this.deps.audioService ? this.deps.audioService() : registry.find(DownloadAudioService);
    await service.openDownload(joinPath(task.savedDir, task.filename));
  }

  /** Frees the port name; the registered controller lives as long as the page. */
  dispose(): void {
    this.stopListening();
    this.deps.ports.remove(DOWNLOADER_PORT_NAME);
  }
}
